import { fakeAlerts } from '@/platform/alert/fake';
import { fakeConsole } from '@/platform/console/fake';
import { fakeDownloads } from '@/platform/downloads/fake';
import { fakeFileSystem } from '@/platform/fileSystem/fake';
import { fakePrint } from '@/platform/print/fake';

import { createPdfExport, FINISHED_LOOK_MS, type ExportState } from '../pdfExport';

const NOW = new Date('2026-03-04T05:06:07.000Z');
const CONVERTED = fakePrint.outputPath;

function setUp(apiLevel: number | null = 34) {
  const exporter = createPdfExport({ apiLevel, now: () => NOW });
  const seen: ExportState[] = [];
  exporter.state.subscribe(() => seen.push(exporter.state.get()));
  return { exporter, seen };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeAlerts.reset();
  fakeConsole.reset();
  fakeDownloads.reset();
  fakeFileSystem.reset();
  fakePrint.reset();
  fakePrint.onFileWritten = (path) => fakeFileSystem.addFile(path, '%PDF');
});

afterEach(() => jest.useRealTimers());

describe('generatePDF on Android', () => {
  it('steps through its progress, holds the finished look, then says where the file is', async () => {
    const { exporter, seen } = setUp();
    await exporter.generatePDF('# Cells', 'Summary', ['Cell biology']);

    expect(seen.map((s) => [s.exportProgress, s.exportStatusText])).toEqual([
      [0, 'Generating PDF...'],
      [10, 'Generating PDF content...'],
      [20, 'Preparing download directory...'],
      [40, 'Generating PDF content...'],
      [70, 'Creating PDF file...'],
      [80, 'Creating PDF file...'],
      [90, 'Creating PDF file...'],
      [100, 'PDF exported successfully'],
    ]);
    expect(seen.every((s) => s.isExporting)).toBe(true);
    const fileName = 'Summary_Cell_biology_2026-03-04T05-06-07.pdf';
    expect(fakeDownloads.folder.get(fileName)).toBe('%PDF');
    expect(fakeFileSystem.files.has(CONVERTED)).toBe(false);
    expect(fakeDownloads.requests).toEqual([]);
    expect(fakePrint.printed[0].html).toContain('<h1>Cells</h1>');
    expect(fakeAlerts.shown).toEqual([]);

    jest.advanceTimersByTime(FINISHED_LOOK_MS - 1);
    expect(exporter.state.get().isExporting).toBe(true);
    jest.advanceTimersByTime(1);
    expect(exporter.state.get()).toEqual({
      isExporting: false,
      exportProgress: 0,
      exportStatusText: '',
    });
    expect(fakeAlerts.last()).toMatchObject({
      title: 'PDF exported successfully',
      message: `PDF saved to Downloads folder\n\n"${fileName}"`,
      buttons: [{ text: 'OK' }],
    });
  });

  it('gives an export in the same second a name of its own and names it in the alert', async () => {
    const { exporter } = setUp();
    await exporter.generatePDF('text', 'Transcript', ['Talk']);
    jest.advanceTimersByTime(FINISHED_LOOK_MS);
    await exporter.generatePDF('text 2', 'Transcript', ['Talk']);
    jest.advanceTimersByTime(FINISHED_LOOK_MS);
    expect([...fakeDownloads.folder.keys()]).toEqual([
      'Transcript_Talk_2026-03-04T05-06-07.pdf',
      'Transcript_Talk_2026-03-04T05-06-07 (1).pdf',
    ]);
    expect(fakeAlerts.last()?.message).toContain('"Transcript_Talk_2026-03-04T05-06-07 (1).pdf"');
  });

  it('does nothing while an export runs', async () => {
    const { exporter } = setUp();
    await exporter.generatePDF('a', 'Quiz', ['Q']);
    await exporter.generatePDF('b', 'Quiz', ['Q']);
    expect(fakePrint.printed).toHaveLength(1);
  });

  it.each([
    ['already granted', 29, true, true, 0],
    ['granted when asked', 29, false, true, 1],
    ['not asked from Android 11 on', 30, false, false, 0],
  ])(
    'writes with the storage permission %s',
    async (_case, apiLevel, granted, grantOnRequest, asked) => {
      fakeDownloads.granted = granted;
      fakeDownloads.grantOnRequest = grantOnRequest;
      const { exporter } = setUp(apiLevel);
      await exporter.generatePDF('a', 'Summary', ['T']);
      expect(fakeDownloads.requests).toHaveLength(asked);
      expect(fakePrint.printed).toHaveLength(1);
    },
  );

  it('asks with the PDF texts and stops at once when the permission is refused', async () => {
    fakeDownloads.granted = false;
    fakeDownloads.grantOnRequest = false;
    const { exporter } = setUp(29);
    await exporter.generatePDF('a', 'Summary', ['T']);
    expect(fakeDownloads.requests).toEqual([
      {
        title: 'Permission Required',
        message: 'Storage permission is required to save PDFs',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    ]);
    expect(exporter.state.get()).toEqual({
      isExporting: false,
      exportProgress: 0,
      exportStatusText: '',
    });
    expect(fakeAlerts.last()).toMatchObject({
      title: 'Permission Denied',
      message: 'Storage permission is required to save PDFs',
    });
    expect(fakePrint.printed).toEqual([]);
    expect(fakeConsole.lines).toEqual([]);
  });

  it.each([
    [
      'the conversion',
      () => fakePrint.failNext(new Error('Conversion failed')),
      'Conversion failed',
      true,
    ],
    ['the save', () => fakeDownloads.failNext(new Error('Disk full')), 'Disk full', false],
    [
      'a save failing without an error',
      () => fakeDownloads.failNext('no space' as unknown as Error),
      'Unknown error',
      false,
    ],
  ])(
    'reports a failure of %s with the PDF texts and closes at once',
    async (_case, fail, message, converterFileGone) => {
      fail();
      const { exporter } = setUp();
      await expect(exporter.generatePDF('a', 'Summary', ['T'])).resolves.toBeUndefined();
      expect(exporter.state.get().isExporting).toBe(false);
      expect(fakeAlerts.last()).toMatchObject({
        title: 'Failed to export PDF',
        message,
        buttons: [{ text: 'OK' }],
      });
      expect(fakeConsole.messages('error')).toEqual(['PDF Generation Error:']);
      // A converter file written before a failed copy stays where it is.
      expect(fakeFileSystem.files.has(CONVERTED)).toBe(!converterFileGone);
    },
  );

  it('succeeds when the converter file cannot be deleted', async () => {
    fakeFileSystem.failNext('unlink');
    const { exporter } = setUp();
    await exporter.generatePDF('a', 'Flashcards', ['T']);
    jest.advanceTimersByTime(FINISHED_LOOK_MS);
    expect(fakeAlerts.last()?.title).toBe('PDF exported successfully');
  });

  it('completes a 5 MB transcript', async () => {
    const { exporter } = setUp();
    const transcript = 'word <x> & more\n'.repeat(330_000);
    await exporter.generatePDF(transcript, 'Transcript', 'Long');
    expect(exporter.state.get().exportProgress).toBe(100);
    expect(fakePrint.printed[0].html.length).toBeGreaterThan(transcript.length);
  });
});

describe('generatePDF in the browser', () => {
  it('hands the page to the print dialog and closes without a file or an alert', async () => {
    fakePrint.canPrintToFile = false;
    const { exporter, seen } = setUp(null);
    await exporter.generatePDF('body', 'Quiz', ['<b>Title</b>']);
    expect(seen.map((s) => s.exportProgress)).toEqual([0, 10, 40, 70, 0]);
    expect(fakePrint.dialogs[0].html).toContain('<h1>&lt;b&gt;Title&lt;/b&gt;</h1>');
    expect(fakePrint.dialogs[0].fileName).toBe('Quiz_bTitleb_2026-03-04T05-06-07.pdf');
    expect(fakeFileSystem.calls).toEqual([]);
    expect(fakeDownloads.folder.size).toBe(0);
    jest.runAllTimers();
    expect(fakeAlerts.shown).toEqual([]);
  });
});
