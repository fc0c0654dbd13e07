import { useState } from 'react';

import { navigate } from '@/app/navigation/navigationRef';
import { GlobalLanguagePicker } from '@/components/GlobalLanguagePicker';
import { LanguageWarning } from '@/components/LanguageWarning';
import { MultipleSpeakersToggle } from '@/components/MultipleSpeakersToggle';
import { alerts } from '@/platform/alert';
import { fileSystem } from '@/platform/fileSystem';
import ImportScreenLayout from '@/components/importScreen/ImportScreenLayout';
import { useImportSelection } from '@/components/importScreen/useImportSelection';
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
  const { selection, setSelection, busy, setBusy, speakers, setSpeakers } =
    useImportSelection<VideoSelection>();
  const [preparing, setPreparing] = useState(false);
  const translate = t as (key: string) => string;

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

  return (
    <ImportScreenLayout
      title={t('photosImport.title')}
      area={{
        busyText: preparing ? 'Preparing video file...' : undefined,
        selectedText: selection ? (selection.fileName ?? '') : undefined,
        emptyText: t('photosImport.addVideoFile'),
        onPick: () => void handleVideoSelection(),
        onRemove: () => void removeVideo(),
      }}
      chooseText={t('photosImport.chooseFromGallery')}
      busy={busy}
      onChoose={() => void handleVideoSelection()}
      canGenerate={selection !== null}
      generateText={t('photosImport.generateNote')}
      onGenerate={generateNote}
    >
      <GlobalLanguagePicker />
      <MultipleSpeakersToggle value={speakers} onValueChange={setSpeakers} />
      <LanguageWarning />
    </ImportScreenLayout>
  );
}
