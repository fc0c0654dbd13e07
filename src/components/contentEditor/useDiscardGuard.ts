import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { goBack } from '@/app/navigation/navigationRef';
import { useLeaveGuard } from '@/app/navigation/useLeaveGuard';
import { alerts } from '@/platform/alert';
import type { TranslateFunction } from '@/services/i18n';

import { createDiscardGuard, type DiscardGuard, type DiscardTexts } from './discardGuard';

/** One guard for the screen's life; `isDirty` is read at the moment the user leaves. */
export function useDiscardGuard(isDirty: () => boolean, t: TranslateFunction, texts: DiscardTexts): DiscardGuard {
  const latest = useRef({ isDirty, t, texts });
  latest.current = { isDirty, t, texts };
  const [guard] = useState(() =>
    createDiscardGuard({
      isDirty: () => latest.current.isDirty(),
      goBack,
      alerts,
      t: ((...args: Parameters<TranslateFunction>) => latest.current.t(...args)) as TranslateFunction,
      get texts() {
        return latest.current.texts;
      },
    }),
  );
  useLeaveGuard(guard, useNavigation());
  return guard;
}
