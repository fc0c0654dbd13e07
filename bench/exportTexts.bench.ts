import { convertMarkdownToHTML } from '@/services/export/markdownToHtml';
import { buildPdfHtml } from '@/services/export/pdfDocument';
import { buildTranscriptText, stripMarkdown } from '@/services/export/textLayouts';
import { appTranslate as t } from '@/services/noteSources/noteSource';
import type { TranscriptSegment } from '@/store/types';

import { bestMs } from './support/timing';

// The export texts of a long note: a 1 MB Markdown summary and a 5 MB transcript, in MB/s,
// each against one plain String.prototype.replace pass over the same text (line feeds to <br>).

const MB = 1024 * 1024;

function makeSummary(bytes: number): string {
  const block =
    '## Week review\nThe **cell membrane** controls what enters and leaves, see `osmosis` & *diffusion*.\n' +
    '- Proteins carry <ions> across\n- Lipids form the bilayer\n\n1. First step\n2. Second step\n\n';
  return block.repeat(Math.ceil(bytes / block.length)).slice(0, bytes);
}

function makeSegments(bytes: number): TranscriptSegment[] {
  const segments: TranscriptSegment[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const text = `Segment ${i}: the lecturer explains how enzymes lower the activation energy of reactions.`;
    segments.push({ id: i, text, time_start: `${Math.floor(i / 60)}:${String(i % 60).padStart(2, '0')}`, time_end: '', confidence: 0.9 });
    size += text.length + 12;
  }
  return segments;
}

function line(name: string, text: string, run: () => unknown): string {
  const mb = text.length / MB;
  const ms = bestMs(run, 7);
  const baseline = bestMs(() => text.replace(/\n/g, '<br>'), 7);
  return `${name} (${mb.toFixed(1)} MB): ${(mb / (ms / 1000)).toFixed(1)} MB/s, ${(ms / baseline).toFixed(1)}x one replace pass (${ms.toFixed(1)} ms vs ${baseline.toFixed(1)} ms)`;
}

test('export texts of a long note', () => {
  const summary = makeSummary(1 * MB);
  const parsedTranscript = makeSegments(5 * MB);
  const transcriptNote = { type: 'recording' as const, parsedTranscript };
  const transcript = buildTranscriptText(transcriptNote, t);
  const plainTranscript = transcript.replace(/\[\d+:\d+\] /g, '');

  const lines = [
    line('convertMarkdownToHTML, summary', summary, () => convertMarkdownToHTML(summary)),
    line('stripMarkdown, summary', summary, () => stripMarkdown(summary)),
    line('buildTranscriptText, timed segments', transcript, () => buildTranscriptText(transcriptNote, t)),
    line('PDF page, transcript', transcript, () =>
      buildPdfHtml({ title: 'Long', typeLabel: 'Transcript', content: transcript, footer: '', generatedOn: '', fileName: 'x.pdf' }),
    ),
    line('convertMarkdownToHTML, plain transcript', plainTranscript, () => convertMarkdownToHTML(plainTranscript)),
  ];
  console.log(`\nExport texts\n${lines.join('\n')}`);
});
