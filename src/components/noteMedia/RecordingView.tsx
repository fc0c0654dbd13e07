import { useEffect, useState } from 'react';

import AudioPlayer from '@/components/AudioPlayer';
import { Text } from '@/components/Text';
import { fileSystem } from '@/platform/fileSystem';
import { useTranslation } from '@/services/i18n';
import { fileAddress } from '@/utils/fileAddress';

import { isWebAddress } from './mediaAddresses';

export type RecordingViewProps = { recordingPath: string };

type Presence = 'checking' | 'present' | 'missing';

/** The player of a note's recording, or a clear text when its file is gone. */
export default function RecordingView({ recordingPath }: RecordingViewProps) {
  const { t } = useTranslation();
  const remote = isWebAddress(recordingPath);
  const [presence, setPresence] = useState<Presence>(remote ? 'present' : 'checking');

  useEffect(() => {
    if (remote) {
      setPresence('present');
      return undefined;
    }
    let current = true;
    setPresence('checking');
    fileSystem
      .exists(fileAddress(recordingPath))
      .catch(() => false)
      .then((exists) => {
        if (current) setPresence(exists ? 'present' : 'missing');
      });
    return () => {
      current = false;
    };
  }, [recordingPath, remote]);

  if (presence === 'checking') return null;
  if (presence === 'missing') {
    return (
      <Text color="gray" fontSize="f_13" textAlign="center">
        {t('pendingRecordings.notFoundMessage')}
      </Text>
    );
  }
  return <AudioPlayer filePath={recordingPath} />;
}
