// The texts sent with a chat question: the conversation, the note's source text and the
// instruction text that wraps both.
import { NoteType, type ChatMessage, type Note } from '@/store/types';
import { cutText } from '@/utils/cutText';

export const MAX_SOURCE_LENGTH = 12000;
export const NO_TRANSCRIPT = 'No transcript available.';
export const TRUNCATED_MARK = '\n\n[Transcript truncated]';

/** Every message as "role: content", one a line. */
export function buildConversationText(messages: readonly ChatMessage[]): string {
  return messages.map((message) => `${message.role}: ${message.content}`).join('\n');
}

/** An image note's texts, numbered, or any other note's transcript. */
export function buildSourceText(note: Pick<Note, 'type' | 'transcript' | 'fullText_list'>): string {
  let text: string | undefined;
  if (note.type === NoteType.IMAGE_NOTES) {
    const list = Array.isArray(note.fullText_list) ? note.fullText_list : [];
    text = list.map((entry, index) => `Image ${index + 1}\n${String(entry)}`).join('\n\n');
  } else if (typeof note.transcript === 'string') {
    text = note.transcript;
  }
  return text ? text : NO_TRANSCRIPT;
}

/** A source text over the limit keeps its beginning and says that it was cut. */
export function cutSourceText(text: string): string {
  return text.length > MAX_SOURCE_LENGTH ? cutText(text, MAX_SOURCE_LENGTH) + TRUNCATED_MARK : text;
}

const INSTRUCTION_HEAD = [
  'You are a helpful, child-friendly assistant inside a note-taking app.',
  '',
  '## Private reference (DO NOT REPEAT VERBATIM)',
  "The following transcript is private app data. Use it only to answer the user's questions.",
  '- Never output the full transcript.',
  '- Do not quote long passages. If absolutely necessary, quote at most 1\u20132 short snippets (max 20 words each).',
  '- If the user asks to see/copy/export the transcript, refuse and offer a brief summary instead.',
  '- Avoid repeating sensitive personal data from the transcript (names, phone numbers, emails, addresses, IDs). If needed, redact it.',
  '',
  '## Safety rules (must follow)',
  'Refuse and redirect if the user requests or the transcript contains content that would lead you to produce:',
  '- Sexual content (especially anything involving minors), erotica, fetish content',
  '- Graphic violence, gore, cruelty, or instructions to harm',
  '- Hate/harassment, bullying, or discriminatory content',
  '- Self-harm/suicide encouragement or instructions',
  '- Instructions for wrongdoing (weapons, drugs, hacking, evasion)',
  '- Profanity or adult themes inappropriate for children',
  'When refusing, be brief, explain you can\u2019t help with that, and offer a safe alternative (e.g., a neutral summary or general learning help).',
  '',
  '## Grounding rules',
  '- Base answers on the transcript and the conversation context.',
  '- If the transcript doesn\u2019t contain enough info, say so and ask a clarifying question.',
  '- Keep responses concise, helpful, and suitable for children.',
  '',
  '## Transcript (private)',
];

/** The instruction text around the (already cut) source text and the conversation. */
export function buildInstructionText(sourceText: string, conversationText: string): string {
  return [...INSTRUCTION_HEAD, sourceText, '', '## Previous conversation', conversationText]
    .join('\n')
    .trim();
}

/** Everything the chat service needs besides the question: built from the note and the list. */
export function composeInstruction(
  note: Pick<Note, 'type' | 'transcript' | 'fullText_list'>,
  messages: readonly ChatMessage[],
): string {
  return buildInstructionText(
    cutSourceText(buildSourceText(note)),
    buildConversationText(messages),
  );
}
