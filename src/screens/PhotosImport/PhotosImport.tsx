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
import { fileSystem } from '@/platform/fileSystem';
import ChooseButton from '@/screens/FileImport/ChooseButton';
import ImportFileArea from '@/screens/FileImport/ImportFileArea';
import { importStyles as styles } from '@/screens/FileImport/styles';
import { useSelectionStillThere } from '@/screens/FileImport/useSelectionStillThere';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { useAppSelector } from '@/store/hooks';
import { pickVideoFromGallery } from '@/utils/pickVideoFromGallery';

import {
  photosImportParams,
  prepareGalleryVideo,
  removeVideoCopy,
  type VideoSelection,
} from './photosImportLogic';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Makes a note from one video of the gallery. */
export default function PhotosImport() {
  const { t } = useTranslation();
  const selectedNoteLanguage = useAppSelector((state) => state.general.selectedNoteLanguage);
  const [selection, setSelection] = useState<VideoSelection | null>(null);
  const [busy, setBusy] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [speakers, setSpeakers] = useState(false);
  const translate = t as (key: string) => string;

  useSelectionStillThere(
    selection?.uri,
    () => setSelection(null),
    () => setBusy(false),
  );

  const showPickerAlert = () =>
    alerts.alert(t('photosImport.alerts.error'), t('photosImport.alerts.failedToSelect'));

  const handleVideoSelection = async () => {
    setBusy(true);
    try {
      const picked = await pickVideoFromGallery();
      if (!picked) return;
      // Without an address there is nothing the note flow could upload.
      if (!picked.file.uri) {
        showPickerAlert();
        return;
      }
      setPreparing(true);
      const prepared = await prepareGalleryVideo(picked.file, {
        fileSystem,
        alert: (title, message) => alerts.alert(title, message),
        logEvent,
        t: translate,
        now: () => Date.now(),
        sleep,
      });
      if (prepared) setSelection(prepared);
    } catch {
      showPickerAlert();
    } finally {
      setBusy(false);
      setPreparing(false);
    }
  };

  const removeVideo = async () => {
    if (selection) await removeVideoCopy(selection, fileSystem);
    setSelection(null);
  };

  const generateNote = () => {
    if (!selectedNoteLanguage) {
      alerts.alert(
        t('photosImport.alerts.languageRequired'),
        t('photosImport.alerts.pleaseSelectLanguage'),
      );
      return;
    }
    if (!selection) {
      showPickerAlert();
      return;
    }
    setBusy(true);
    navigate('NoteGenerationStatus', photosImportParams(selection, speakers));
  };

  const onSpeakersChange = useCallback((value: boolean) => setSpeakers(value), []);

  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.header}>
        <NavHeader title={t('photosImport.title')} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ImportFileArea
          busyText={preparing ? 'Preparing video file...' : undefined}
          selectedText={selection ? (selection.fileName ?? '') : undefined}
          emptyText={t('photosImport.addVideoFile')}
          onPick={() => void handleVideoSelection()}
          onRemove={() => void removeVideo()}
        />
        <GlobalLanguagePicker />
        <MultipleSpeakersToggle value={speakers} onValueChange={onSpeakersChange} />
        <LanguageWarning />
        <FileRequirementsInfo />
      </ScrollView>
      <View style={styles.bottom}>
        <ChooseButton
          text={t('photosImport.chooseFromGallery')}
          disabled={busy}
          onPress={() => void handleVideoSelection()}
        />
        {selection ? <CTA text={t('photosImport.generateNote')} onPress={generateNote} /> : null}
      </View>
    </SafeAreaView>
  );
}
