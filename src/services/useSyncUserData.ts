import { useEffect } from 'react';

import { deviceInfo } from '@/platform/device';
import { analyticsClient } from '@/services/eventLog';
import { useAppSelector } from '@/store/hooks';

/** Keeps the analytics user's identity and profile properties current. */
export function useSyncUserData(): void {
  const onboardingStatus = useAppSelector((state) => state.general.onboardingStatus);
  const noteAmount = useAppSelector((state) => state.general.noteAmount);
  const youtubeNoteAmount = useAppSelector((state) => state.general.youtubeNoteAmount);

  useEffect(() => {
    analyticsClient.setProfileProperties({ onboardingStatus, noteAmount, youtubeNoteAmount });
  }, [onboardingStatus, noteAmount, youtubeNoteAmount]);

  useEffect(() => {
    // The platform identifier itself: no stand-in identity. A failure leaves the user anonymous
    // for this run.
    deviceInfo
      .getUniqueId()
      .then((id) => analyticsClient.identify(id))
      .catch(() => {});
  }, []);
}
