/** A pasted-text note as the store holds it, following the given task. */
export function textNote(fields: {
  id: string;
  title: string;
  transcript: string;
  task: { taskId: string; status: string };
  at: string;
}) {
  return {
    id: fields.id,
    title: [fields.title],
    type: 'text',
    icon: '💻',
    languages: ['Default'],
    folderId: 'all_notes',
    createdAt: fields.at,
    updatedAt: fields.at,
    transcriptTaskId: fields.task,
    transcript: fields.transcript,
  };
}
