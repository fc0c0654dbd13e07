// Saves one text of a note as a PDF in the public Download folder, reporting each step through
// the export state that the share screen shows in its progress modal.
import { alerts as platformAlerts } from '@/platform/alert';
import type { AlertFacility } from '@/platform/alert/types';
import { appConsole } from '@/platform/console';
import type { AppConsole } from '@/platform/console/types';
import { deviceInfo } from '@/platform/device';
import { downloads as platformDownloads } from '@/platform/downloads';
import type { DownloadsFacility } from '@/platform/downloads/types';
import { fileSystem as platformFileSystem } from '@/platform/fileSystem';
import type { FileSystem } from '@/platform/fileSystem/types';
import { print as platformPrint } from '@/platform/print';
import type { PrintFacility } from '@/platform/print/types';
import type { TranslateFunction } from '@/services/i18n';
import {
  appTranslate,
  createStateHolder,
  messageOf,
  type StateHolder,
} from '@/services/noteSources/noteSource';

import { buildPdfHtml, documentTitle, pdfFileName, type PdfTypeLabel } from './pdfDocument';

export interface ExportState {
  isExporting: boolean;
  /** 0..100; 100 while the finished look is shown. */
  exportProgress: number;
  exportStatusText: string;
}

export const FINISHED_LOOK_MS = 1500;
const SCOPED_STORAGE_API_LEVEL = 30;

export interface PdfExportDeps {
  t?: TranslateFunction;
  alerts?: AlertFacility;
  console?: AppConsole;
  fileSystem?: FileSystem;
  downloads?: DownloadsFacility;
  print?: PrintFacility;
  /** Android API level; null off Android. */
  apiLevel?: number | null;
  now?: () => Date;
}

const IDLE: ExportState = { isExporting: false, exportProgress: 0, exportStatusText: '' };

class PermissionRefused extends Error {}

export function createPdfExport(deps: PdfExportDeps = {}) {
  const t = deps.t ?? appTranslate;
  const alerts = deps.alerts ?? platformAlerts;
  const log = deps.console ?? appConsole;
  const fileSystem = deps.fileSystem ?? platformFileSystem;
  const downloads = deps.downloads ?? platformDownloads;
  const print = deps.print ?? platformPrint;
  const apiLevel = deps.apiLevel === undefined ? deviceInfo.apiLevel : deps.apiLevel;
  const now = deps.now ?? (() => new Date());
  const state: StateHolder<ExportState> = createStateHolder<ExportState>(IDLE);

  async function ensureWritePermission() {
    if (apiLevel === null || apiLevel >= SCOPED_STORAGE_API_LEVEL) return;
    if (await downloads.hasWritePermission()) return;
    const granted = await downloads.requestWritePermission({
      title: t('shareNote.exportPdf.permissionTitle'),
      message: t('shareNote.exportPdf.permissionError'),
      buttonNegative: t('common.cancel'),
      buttonPositive: t('common.ok'),
    });
    if (!granted) throw new PermissionRefused();
  }

  async function run(content: string, typeLabel: PdfTypeLabel, noteTitle: unknown) {
    await ensureWritePermission();

    state.set({ exportStatusText: t('shareNote.exportPdf.preparingContent'), exportProgress: 10 });
    const at = now();
    const title = documentTitle(noteTitle);
    const baseName = pdfFileName(typeLabel, title, at);

    // The Download folder is the media store's to prepare; the step stays for its status.
    if (print.canPrintToFile) {
      state.set({
        exportStatusText: t('shareNote.exportPdf.preparingDirectory'),
        exportProgress: 20,
      });
    }

    state.set({ exportStatusText: t('shareNote.exportPdf.preparingContent'), exportProgress: 40 });
    const html = buildPdfHtml({
      title,
      typeLabel,
      content,
      footer: t('shareNote.generatedBy'),
      generatedOn: `Generated on ${at.toLocaleString()}`,
      fileName: baseName,
    });

    state.set({ exportStatusText: t('shareNote.exportPdf.creatingFile'), exportProgress: 70 });
    if (!print.canPrintToFile) {
      // The browser's print dialog is where the user saves the file; nothing is left to report.
      await print.openPrintDialog({ html, fileName: baseName });
      state.set(IDLE);
      return;
    }
    const { filePath } = await print.printToFile({ html, fileName: baseName });

    state.set({ exportProgress: 80 });
    // A name taken (an export in the same second) gets another: the answer names the file.
    const saved = await downloads.saveFile(filePath, baseName);

    state.set({ exportProgress: 90 });
    try {
      await fileSystem.unlink(filePath);
    } catch {
      // A converter file left in the cache is harmless.
    }

    state.set({ exportStatusText: t('shareNote.exportPdf.success'), exportProgress: 100 });
    setTimeout(() => {
      state.set(IDLE);
      alerts.alert(
        t('shareNote.exportPdf.success'),
        `${t('shareNote.exportPdf.savedTo')}\n\n"${saved.fileName}"`,
        [{ text: t('common.ok') }],
      );
    }, FINISHED_LOOK_MS);
  }

  /** Exports one text; never rejects. Does nothing while an export runs. */
  async function generatePDF(
    content: string,
    typeLabel: PdfTypeLabel,
    noteTitle: unknown,
  ): Promise<void> {
    if (state.get().isExporting) return;
    state.set({
      isExporting: true,
      exportProgress: 0,
      exportStatusText: t('shareNote.exportPdf.generating'),
    });
    try {
      await run(content, typeLabel, noteTitle);
    } catch (error) {
      state.set(IDLE);
      if (error instanceof PermissionRefused) {
        alerts.alert(
          t('noteDetail.errors.permissionDenied'),
          t('shareNote.exportPdf.permissionError'),
          [{ text: t('common.ok') }],
        );
        return;
      }
      log.error('PDF Generation Error:', error);
      alerts.alert(t('shareNote.exportPdf.error'), messageOf(error) ?? 'Unknown error', [
        { text: t('common.ok') },
      ]);
    }
  }

  return { state, generatePDF };
}

export type PdfExport = ReturnType<typeof createPdfExport>;
