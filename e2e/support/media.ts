import type { FileChooser, Page } from 'playwright-core';

/**
 * A mono PCM WAV of `count` samples; `sample(i)` gives each one's integer value, unsigned at
 * 8 bits, signed at 16.
 */
export function wav(
  rate: number,
  bits: 8 | 16,
  count: number,
  sample: (i: number) => number,
): Buffer {
  const bytes = bits / 8;
  const data = Buffer.alloc(count * bytes);
  for (let i = 0; i < count; i += 1) {
    if (bits === 8) data.writeUInt8(sample(i), i);
    else data.writeInt16LE(sample(i), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * bytes, 28);
  header.writeUInt16LE(bytes, 32);
  header.writeUInt16LE(bits, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Four seconds of a spoken-like tone: a 220 Hz voice whose loudness rises and falls. */
export function voice(): Buffer {
  const rate = 16000;
  return wav(rate, 16, rate * 4, (i) => {
    const t = i / rate;
    const envelope = 0.35 + 0.3 * Math.sin(2 * Math.PI * 3 * t);
    const value =
      envelope * (Math.sin(2 * Math.PI * 220 * t) + 0.4 * Math.sin(2 * Math.PI * 440 * t));
    return Math.round(Math.max(-1, Math.min(1, value / 1.4)) * 32767);
  });
}

type ChosenFiles = Parameters<FileChooser['setFiles']>[0];

/** Answers the file chooser that `trigger` opens with these files. */
export async function pickFiles(page: Page, trigger: () => Promise<void>, files: ChosenFiles) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(files);
}
