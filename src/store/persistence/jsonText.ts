/** A text as it stands inside a JSON string literal. */
export function escapeForString(text: string): string {
  const quoted = JSON.stringify(text);
  return quoted.slice(1, quoted.length - 1);
}

/** The JSON text of a value, escaped to stand inside a string literal; undefined when JSON omits it. */
export function encodeValue(value: unknown): string | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : escapeForString(text);
}

/** A member's head inside an escaped object text: its escaped key and the colon. */
export function fieldHead(key: string): string {
  return `${encodeValue(key)}:`;
}
