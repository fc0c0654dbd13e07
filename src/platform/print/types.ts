export interface PrintToFileRequest {
  /** A whole HTML page. */
  html: string;
  /** The name the document is known by; the converter names its own file. */
  fileName: string;
}

export interface PrintedFile {
  /** Address of the PDF file the converter wrote, in a place of its choosing. */
  filePath: string;
}

/**
 * Turning an HTML page into a PDF. Android converts it into a file; the browser can only hand
 * the page to its print dialog, from which the user saves the PDF.
 */
export interface PrintFacility {
  /** Whether `printToFile` is available here. */
  readonly canPrintToFile: boolean;
  /** Writes the page as a PDF file; rejects where `canPrintToFile` is false or the page is empty. */
  printToFile(request: PrintToFileRequest): Promise<PrintedFile>;
  /** Opens the system print dialog on the page; resolves once it has been handed over. */
  openPrintDialog(request: PrintToFileRequest): Promise<void>;
}
