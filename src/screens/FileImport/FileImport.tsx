import { useCallback, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigationRef';
import { CTA } from '@/components/CTA';
import { FileRequirementsInfo } from '@/components/FileRequirementsInfo';
import { GlobalLanguagePicker } from '@/components/GlobalLanguagePicker';
import { LanguageWarning } from '@/components/LanguageWarning';
import { MultipleSpeakersToggle } from '@/components/MultipleSpeakersToggle';
import { NavHeader } from '@/components/NavHeader';
import { alerts } from '@/platform/alert';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { pickAudioVideoFiles } from '@/utils/pickAudioVideoFiles';

import ChooseButton from './ChooseButton';
import { fileImportParams, selectFile, type FileSelection } from './fileImportLogic';
import ImportFileArea from './ImportFileArea';
import { importStyles as styles } from './styles';
import { useSelectionStillThere } from './useSelectionStillThere';

/** Makes a note from one audio or video file picked from the device's documents. */
export default function FileImport() {
  const { t } = useTranslation();
  const selectedNoteLanguage = useAppSelector((state) => state.general.selectedNoteLanguage);
  const [selection, setSelection] = useState<FileSelection | null>(null);
  const [busy, setBusy] = useState(false);
  const [speakers, setSpeakers] = useState(false);
  const translate = t as (key: string) => string;

  useSelectionStillThere(
    selection?.uri,
    () => setSelection(null),
    () => setBusy(false),
  );

  const handleFileSelection = async () => {
    setBusy(true);
    try {
      const picked = await selectFile({
        pick: pickAudioVideoFiles,
        alert: (title, message) => alerts.alert(title, message),
        logEvent,
        t: translate,
      });
      if (picked) setSelection(picked);
    } finally {
      setBusy(false);
    }
  };

  const removeFile = () => setSelection(null);

  const generateNote = () => {
    if (!selectedNoteLanguage) {
      alerts.alert(
        t('fileImport.alerts.languageRequired'),
        t('fileImport.alerts.pleaseSelectLanguage'),
      );
      return;
    }
    if (!selection) return;
    setBusy(true);
    navigate('NoteGenerationStatus', fileImportParams(selection, speakers));
  };

  const onSpeakersChange = useCallback((value: boolean) => setSpeakers(value), []);

  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.header}>
        <NavHeader title={t('fileImport.title')} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ImportFileArea
          busyText={busy ? 'Loading file...' : undefined}
          selectedText={selection ? `${selection.name} (${selection.fileType})` : undefined}
          emptyText={t('fileImport.addAudioFile')}
          onPick={() => void handleFileSelection()}
          onRemove={removeFile}
        />
        <GlobalLanguagePicker />
        <LanguageWarning />
        <MultipleSpeakersToggle value={speakers} onValueChange={onSpeakersChange} />
        <FileRequirementsInfo />
      </ScrollView>
      <View style={styles.bottom}>
        <ChooseButton
          text={t('fileImport.chooseFromFiles')}
          disabled={busy}
          onPress={() => void handleFileSelection()}
        />
        {selection ? <CTA text={t('fileImport.generateNote')} onPress={generateNote} /> : null}
      </View>
    </SafeAreaView>
  );
}
