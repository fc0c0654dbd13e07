// The names and the HTML page of an exported PDF.
import { convertMarkdownToHTML, escapeHtml } from './markdownToHtml';

export type PdfTypeLabel = 'Summary' | 'Transcript' | 'Flashcards' | 'Quiz';

/** The title shown on the document: the first title text, or "note" when there is none. */
export function documentTitle(title: unknown): string {
  if (Array.isArray(title) && title.length > 0) {
    const first: unknown = title[0];
    if (typeof first === 'string' && first !== '') return first;
    return 'note';
  }
  return typeof title === 'string' && title !== '' ? title : 'note';
}

/** ASCII letters, digits and white space only; each run of white space becomes one "_". */
export function safeTitle(title: string): string {
  return title.replace(/[^A-Za-z0-9\s]/g, '').replace(/\s+/g, '_');
}

/** UTC time as YYYY-MM-DDTHH-MM-SS. */
export function fileTimeStamp(now: Date): string {
  return now.toISOString().slice(0, 19).replace(/:/g, '-');
}

export function pdfFileName(typeLabel: PdfTypeLabel, title: string, now: Date, counter = 0): string {
  const suffix = counter > 0 ? `_${counter}` : '';
  return `${typeLabel}_${safeTitle(title)}_${fileTimeStamp(now)}${suffix}.pdf`;
}

export interface PdfDocumentInput {
  title: string;
  typeLabel: PdfTypeLabel;
  content: string;
  footer: string;
  /** "Generated on " and the local date and time. */
  generatedOn: string;
  /** Shown as the page's own title; browsers offer it as the saved file's name. */
  fileName: string;
}

// A long unbroken word (a link, a run of letters) wraps inside the page instead of widening it
// past the paper, where the converter would cut it off; every other line breaks as before.
const STYLE = `
body { font-family: 'Helvetica Neue', Arial, sans-serif; line-height: 1.8; color: #2c3e50; background: #fff; max-width: 800px; margin: 0 auto; padding: 30px; }
body { overflow-wrap: anywhere; word-break: break-word; }
.header { text-align: center; border-bottom: 3px solid #3498db; }
.header h1 { font-size: 28px; font-weight: 600; color: #2c3e50; }
.type { font-size: 14px; color: #7f8c8d; text-transform: uppercase; letter-spacing: 1px; }
.content { font-size: 16px; text-align: justify; }
.content p { text-align: justify; }
.content h1 { font-size: 24px; font-weight: 600; border-bottom: 2px solid #3498db; }
.content h2 { font-size: 20px; font-weight: 600; color: #34495e; border-bottom: 1px solid #bdc3c7; }
.content h3 { font-size: 18px; font-weight: 600; color: #34495e; }
strong { font-weight: 600; color: #2c3e50; }
em { font-style: italic; color: #7f8c8d; }
code { font-family: 'Courier New', monospace; font-size: 14px; color: #e74c3c; background: #f8f9fa; border: 1px solid #e9ecef; border-radius: 4px; }
ul, ol { padding-left: 25px; }
ul li { list-style-type: disc; line-height: 1.6; }
ol li { list-style-type: decimal; line-height: 1.6; }
.footer { text-align: center; font-style: italic; font-size: 12px; color: #95a5a6; border-top: 1px solid #ecf0f1; }
.generated-date { font-size: 10px; color: #bdc3c7; }
@media print {
  body { margin: 0; padding: 20px; }
  .header, h1, h2, h3 { page-break-after: avoid; }
}`;

/** The whole page; every note text in it is escaped. */
export function buildPdfHtml({ title, typeLabel, content, footer, generatedOn, fileName }: PdfDocumentInput): string {
  const body =
    typeLabel === 'Summary' ? convertMarkdownToHTML(content) : escapeHtml(content).replace(/\n/g, '<br>');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${escapeHtml(fileName.replace(/\.pdf$/, ''))}</title>
<style>${STYLE}
</style>
</head>
<body>
<div class="header"><h1>${escapeHtml(title)}</h1><div class="type">${typeLabel.toUpperCase()}</div></div>
<div class="content">${body}</div>
<div class="footer">${escapeHtml(footer)}<div class="generated-date">${escapeHtml(generatedOn)}</div></div>
</body>
</html>`;
}
