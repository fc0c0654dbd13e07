/** Replaces the characters that would start markup; note text is never trusted as HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const NUMBERED_ITEM = '<li class="numbered">';

// Wraps the stretch from the first start tag to the last "</li>", whatever lies between.
function wrapStretch(html: string, startTag: string, open: string, close: string): string {
  const first = html.indexOf(startTag);
  const last = html.lastIndexOf('</li>');
  if (first < 0 || last < first) return html;
  const end = last + '</li>'.length;
  return `${html.slice(0, first)}${open}${html.slice(first, end)}${close}${html.slice(end)}`;
}

/** The summary's Markdown as the HTML of the PDF's content block. */
export function convertMarkdownToHTML(markdown: string): string {
  if (!markdown) return '';
  let html = escapeHtml(markdown)
    .replace(/^### (.*)$/gm, '<h3>$1</h3>')
    .replace(/^## (.*)$/gm, '<h2>$1</h2>')
    .replace(/^# (.*)$/gm, '<h1>$1</h1>')
    .replace(/\*\*(.*?)\*\*/g, '<strong>$1</strong>')
    .replace(/\*(.*?)\*/g, '<em>$1</em>')
    .replace(/`(.*?)`/g, '<code>$1</code>')
    .replace(/^- (.*)$/gm, '<li>$1</li>');
  html = wrapStretch(html, '<li>', '<ul>', '</ul>');
  html = html.replace(/^\d+\. (.*)$/gm, `${NUMBERED_ITEM}$1</li>`);
  html = wrapStretch(html, NUMBERED_ITEM, '<ol>', '</ol>');
  return `<p>${html.replace(/\n\n/g, '</p><p>').replace(/\n/g, '<br>')}</p>`
    .replace(/<p><\/p>/g, '')
    .replace(/<p><br><\/p>/g, '');
}
