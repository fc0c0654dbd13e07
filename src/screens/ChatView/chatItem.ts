// The stored conversation: reading it safely from a note and merging a screen's list into it.
import type { ChatItem, ChatMessage } from '@/store/types';

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    typeof message.id === 'string' &&
    typeof message.content === 'string' &&
    (message.role === 'user' || message.role === 'assistant')
  );
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The note's chat item with only well-formed messages; undefined when there is none. */
export function readChatItem(value: unknown): ChatItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const item = value as Record<string, unknown>;
  if (!Array.isArray(item.messages)) return undefined;
  const messages = item.messages.filter(isMessage);
  return {
    created_at: textOr(item.created_at, ''),
    updated_at: textOr(item.updated_at, ''),
    messages:
      messages.length === item.messages.length ? (item.messages as ChatMessage[]) : messages,
    prompt: textOr(item.prompt, ''),
  };
}

/**
 * The stored messages with the screen's own added, by id, in the order they were made (ids are
 * creation times). A message keeps its reveal mark only while neither side has cleared it, so a
 * late write of an older list never brings a cleared mark back or drops a newer message.
 */
export function mergeMessages(
  stored: readonly ChatMessage[],
  shown: readonly ChatMessage[],
): ChatMessage[] {
  const shownById = new Map(shown.map((message) => [message.id, message]));
  const storedIds = new Set(stored.map((message) => message.id));
  const merged = stored.map((storedMessage) => {
    const own = shownById.get(storedMessage.id);
    if (!own) return storedMessage;
    if (own.isNewResponse && !storedMessage.isNewResponse) return { ...own, isNewResponse: false };
    return own;
  });
  for (const message of shown) if (!storedIds.has(message.id)) merged.push(message);
  const times = merged.map((message) => Number(message.id));
  if (!times.every(Number.isFinite)) return merged;
  return merged
    .map((message, index) => ({ message, time: times[index] }))
    .sort((a, b) => a.time - b.time)
    .map(({ message }) => message);
}

/** The creation time as an id that none of `taken` holds yet (one later per clash). */
export function newMessageId(nowMs: number, taken: Iterable<string>): string {
  const ids = new Set(taken);
  let id = Math.floor(nowMs);
  while (ids.has(String(id))) id += 1;
  return String(id);
}
