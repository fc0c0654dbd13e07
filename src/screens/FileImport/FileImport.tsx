/*
 * Lets the user pick one media file and passes it on for note generation. A press on the file area
 * or on the choose button runs selectFile, and useImportSelection holds its result together with
 * the busy flag and the speakers choice. Generating needs a note language from the store and a
 * selection, which fileImportParams turns into the route parameters.
 */
import { navigate } from '@/app/navigation/navigationRef';
import { GlobalLanguagePicker } from '@/components/GlobalLanguagePicker';
import { LanguageWarning } from '@/components/LanguageWarning';
import { MultipleSpeakersToggle } from '@/components/MultipleSpeakersToggle';
import { alerts } from '@/platform/alert';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { pickAudioVideoFiles } from '@/utils/pickAudioVideoFiles';

import { fileImportParams, selectFile, type FileSelection } from './fileImportLogic';
import ImportScreenLayout from '@/components/importScreen/ImportScreenLayout';
import { useImportSelection } from '@/components/importScreen/useImportSelection';

/** Makes a note from one audio or video file picked from the device's documents. */
export default function FileImport() {
  const { t } = useTranslation();
  const selectedNoteLanguage = useAppSelector((state) => state.general.selectedNoteLanguage);
  const { selection, setSelection, busy, setBusy, speakers, setSpeakers } =
    useImportSelection<FileSelection>();
  // The cast lets t fit the plain string-key signature that selectFile's dependencies declare.
  const translate = t as (key: string) => string;

  const handleFileSelection = async () => {
    setBusy(true);
    try {
      const picked = await selectFile({
        pick: pickAudioVideoFiles,
        alert: (title, message) => alerts.alert(title, message),
        logEvent,
        t: translate,
      });
      // Undefined covers a cancel, a refused file and a failed pick alike, so the earlier
      // selection survives all three.
      if (picked) setSelection(picked);
    } finally {
      setBusy(false);
    }
  };

  const removeFile = () => setSelection(null);

  const generateNote = () => {
    // The language is checked before the selection, so a missing language is reported and nothing
    // is navigated.
    if (!selectedNoteLanguage) {
      alerts.alert(
        t('fileImport.alerts.languageRequired'),
        t('fileImport.alerts.pleaseSelectLanguage'),
      );
      return;
    }
    if (!selection) return;
    // Busy is not cleared here after navigating, so the loading text stays up while this screen
    // sits behind the next one.
    setBusy(true);
    navigate('NoteGenerationStatus', fileImportParams(selection, speakers));
  };

  return (
    <ImportScreenLayout
      title={t('fileImport.title')}
      area={{
        busyText: busy ? 'Loading file...' : undefined,
        selectedText: selection ? `${selection.name} (${selection.fileType})` : undefined,
        emptyText: t('fileImport.addAudioFile'),
        onPick: () => void handleFileSelection(),
        onRemove: removeFile,
      }}
      chooseText={t('fileImport.chooseFromFiles')}
      busy={busy}
      onChoose={() => void handleFileSelection()}
      canGenerate={selection !== null}
      generateText={t('fileImport.generateNote')}
      onGenerate={generateNote}
    >
      <GlobalLanguagePicker />
      <LanguageWarning />
      <MultipleSpeakersToggle value={speakers} onValueChange={setSpeakers} />
    </ImportScreenLayout>
  );
}
