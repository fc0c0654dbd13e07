import * as ExpoPrint from 'expo-print';

import { fakePrint } from '../fake';
import type { PrintFacility } from '../types';

// As on Android: the converter writes into the cache under its own name and answers its address.
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///data/cache/Print/4f2a.pdf', numberOfPages: 1 })),
  printAsync: jest.fn(async () => undefined),
}));

const { print: android } = jest.requireActual('../index') as { print: PrintFacility };

const page = { html: '<html><body>x</body></html>', fileName: 'Summary_x.pdf' };

describe.each([
  ['Android', android],
  ['the fake', fakePrint],
])('the print contract on %s', (_name, facility) => {
  beforeEach(() => fakePrint.reset());

  it('converts a page into a PDF file and answers its address', async () => {
    expect(facility.canPrintToFile).toBe(true);
    const { filePath } = await facility.printToFile(page);
    expect(filePath).toMatch(/^file:\/\/\/.+\.pdf$/);
  });

  it('refuses an empty page in both operations', async () => {
    await expect(facility.printToFile({ ...page, html: '' })).rejects.toThrow('Nothing to print');
    await expect(facility.openPrintDialog({ ...page, html: '' })).rejects.toThrow('Nothing to print');
  });

  it('opens the print dialog on a page', async () => {
    await expect(facility.openPrintDialog(page)).resolves.toBeUndefined();
  });
});

it('hands Android the page without a base64 copy of the file', async () => {
  await android.printToFile(page);
  expect(ExpoPrint.printToFileAsync).toHaveBeenCalledWith({ html: page.html, base64: false });
});

it('the fake as a browser refuses to write files', async () => {
  fakePrint.reset();
  fakePrint.canPrintToFile = false;
  await expect(fakePrint.printToFile(page)).rejects.toThrow('cannot write PDF files');
  await fakePrint.openPrintDialog(page);
  expect(fakePrint.dialogs).toEqual([page]);
});
