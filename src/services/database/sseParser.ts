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
  // The unfinished line, as the chunks it came in: joined once when its line break comes,
  // so a long line costs time in proportion to its length.
  let pending: string[] = [];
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
      let from = 0;
      if (skipLeadingNewline && chunk.startsWith('\n')) from = 1;
      skipLeadingNewline = false;
      // Split off the complete lines first, so the state is consistent whatever a handler does.
      const lines: string[] = [];
      let start = from;
      for (let i = from; i < chunk.length; i += 1) {
        const ch = chunk.charCodeAt(i);
        if (ch !== 10 && ch !== 13) continue;
        const piece = chunk.slice(start, i);
        if (pending.length > 0) {
          pending.push(piece);
          lines.push(pending.join(''));
          pending = [];
        } else {
          lines.push(piece);
        }
        if (ch === 13) {
          if (i + 1 < chunk.length) {
            if (chunk.charCodeAt(i + 1) === 10) i += 1;
          } else {
            skipLeadingNewline = true;
          }
        }
        start = i + 1;
      }
      if (start < chunk.length) pending.push(chunk.slice(start));
      for (const text of lines) {
        if (ended) return;
        line(text);
      }
    },
    end() {
      ended = true;
      pending = [];
      data = [];
    },
  };
}
