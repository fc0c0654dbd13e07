// Incremental parser of a server-sent event stream, fed with decoded text in any chunking.

export interface ServerSentEvent {
  /** "message" when the event names no type. */
  type: string;
  data: string;
  id?: string;
}

export interface SseParser {
  push(chunk: string): void;
  /** The stream has ended: an unfinished event is dropped, as the format says. */
  end(): void;
}

export function createSseParser(onEvent: (event: ServerSentEvent) => void): SseParser {
  let buffer = '';
  // A chunk that ended in "\r" may be followed by the "\n" of the same line break.
  let skipLeadingNewline = false;
  let type = '';
  let data: string[] = [];
  let id: string | undefined;
  let firstLine = true;
  let ended = false;

  const dispatch = () => {
    const event: ServerSentEvent | null =
      data.length > 0 ? { type: type || 'message', data: data.join('\n'), id } : null;
    type = '';
    data = [];
    id = undefined;
    if (event) onEvent(event);
  };

  const line = (text: string) => {
    if (firstLine) {
      firstLine = false;
      if (text.startsWith('\uFEFF')) text = text.slice(1);
    }
    if (text === '') {
      dispatch();
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') type = value;
    else if (field === 'data') data.push(value);
    else if (field === 'id' && !value.includes('\0')) id = value;
    // "retry" and unknown fields are of no use here.
  };

  return {
    push(chunk) {
      if (ended || chunk === '') return;
      let text = chunk;
      if (skipLeadingNewline && text.startsWith('\n')) text = text.slice(1);
      skipLeadingNewline = false;
      // The kept remainder holds no line break, so only the new text needs scanning.
      const scanFrom = buffer.length;
      buffer += text;
      // Split off the complete lines first, so the buffer is consistent whatever a handler does.
      const lines: string[] = [];
      let start = 0;
      for (let i = scanFrom; i < buffer.length; i += 1) {
        const ch = buffer[i];
        if (ch !== '\n' && ch !== '\r') continue;
        lines.push(buffer.slice(start, i));
        if (ch === '\r') {
          if (i + 1 < buffer.length) {
            if (buffer[i + 1] === '\n') i += 1;
          } else {
            skipLeadingNewline = true;
          }
        }
        start = i + 1;
      }
      buffer = buffer.slice(start);
      for (const text of lines) {
        if (ended) return;
        line(text);
      }
    },
    end() {
      ended = true;
      buffer = '';
      data = [];
    },
  };
}
