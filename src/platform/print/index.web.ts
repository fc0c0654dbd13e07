import type { PrintFacility, PrintToFileRequest } from './types';

const FRAME_ID = 'app-print-frame';

function requirePage(html: string) {
  if (!html) throw new Error('Nothing to print');
}

// The page goes into a hidden frame of its own, so only the document is printed. The frame
// stays until the next print: the dialog may still read it after this call returns.
function printFrame(): HTMLIFrameElement {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = 'Print preview';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Scripts stay off in the frame: the page is built from note text.
  frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', right: '0', bottom: '0' });
  document.body.appendChild(frame);
  return frame;
}

export const print = {
  canPrintToFile: false,
  async printToFile() {
    throw new Error('The browser cannot write PDF files; use the print dialog');
  },
  async openPrintDialog({ html }: PrintToFileRequest) {
    requirePage(html);
    const frame = printFrame();
    await new Promise<void>((resolve) => {
      frame.addEventListener('load', () => resolve(), { once: true });
      frame.srcdoc = html;
    });
    const view = frame.contentWindow;
    if (!view) throw new Error('The print frame has no window');
    view.focus();
    view.print();
  },
} satisfies PrintFacility;
