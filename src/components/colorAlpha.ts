const RGB = /^rgb\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*\)$/i;
const HEX = /^#([0-9a-f]{6})$/i;

/**
 * The colour with the given alpha (0..255, as a two-digit hex suffix would give it). Appending
 * a suffix to an "rgb(…)" text makes no valid colour, so the channels are rebuilt as rgba().
 * A colour of another form comes back unchanged.
 */
export function withAlpha(color: string, alpha: number): string {
  const opacity = Math.round((Math.min(Math.max(alpha, 0), 255) / 255) * 1000) / 1000;
  const rgb = RGB.exec(color.trim());
  if (rgb) return `rgba(${rgb[1]},${rgb[2]},${rgb[3]},${opacity})`;
  const hex = HEX.exec(color.trim());
  if (hex) {
    const value = parseInt(hex[1], 16);
    return `rgba(${(value >> 16) & 0xff},${(value >> 8) & 0xff},${value & 0xff},${opacity})`;
  }
  return color;
}
