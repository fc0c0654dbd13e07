import type { PrintFacility, PrintToFileRequest } from './types';

/** Converts like Android by default; set `canPrintToFile` false to act as the browser. */
class FakePrint implements PrintFacility {
  canPrintToFile = true;
  printed: PrintToFileRequest[] = [];
  dialogs: PrintToFileRequest[] = [];
  /** Where the next converted file lands; the test's file system gets a file there. */
  outputPath = 'file:///data/cache/Print/converted.pdf';
  onFileWritten: ((path: string) => void) | null = null;
  private failures: Error[] = [];

  failNext(error: Error = new Error('Conversion failed')) {
    this.failures.push(error);
  }
  async printToFile(request: PrintToFileRequest) {
    if (!this.canPrintToFile) throw new Error('The browser cannot write PDF files; use the print dialog');
    if (!request.html) throw new Error('Nothing to print');
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.printed.push(request);
    this.onFileWritten?.(this.outputPath);
    return { filePath: this.outputPath };
  }
  async openPrintDialog(request: PrintToFileRequest) {
    if (!request.html) throw new Error('Nothing to print');
    const failure = this.failures.shift();
    if (failure) throw failure;
    this.dialogs.push(request);
  }
  reset() {
    this.canPrintToFile = true;
    this.printed = [];
    this.dialogs = [];
    this.outputPath = 'file:///data/cache/Print/converted.pdf';
    this.onFileWritten = null;
    this.failures = [];
  }
}

export const print = new FakePrint();
export const fakePrint = print;
