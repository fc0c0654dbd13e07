// Leaving an editor with unsaved changes asks first, however the user leaves: the header's
// back control, the system back button, the browser's back or a gesture.
import type { AlertFacility } from '@/platform/alert/types';
import type { TranslateFunction } from '@/services/i18n';

export interface DiscardTexts {
  title: string;
  message: string;
}

export interface DiscardGuardDeps {
  isDirty: () => boolean;
  goBack: () => void;
  alerts: AlertFacility;
  t: TranslateFunction;
  texts: DiscardTexts;
}

export function createDiscardGuard(deps: DiscardGuardDeps) {
  const { isDirty, goBack, alerts, t } = deps;
  // Set while the chosen leave runs, so the removal it causes passes the guard; the stack
  // announces the removal before the back action returns.
  let leaving = false;

  function confirmDiscard(onDiscard: () => void): void {
    alerts.alert(deps.texts.title, deps.texts.message, [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.discard'), style: 'destructive', onPress: onDiscard },
    ]);
  }

  function leave(): void {
    leaving = true;
    try {
      goBack();
    } finally {
      leaving = false;
    }
  }

  const isGuardUp = () => !leaving && isDirty();

  return {
    isGuardUp,
    confirmDiscard,
    leave,
    showCancelConfirmation: () => confirmDiscard(leave),
    /** The header's back control. */
    handleCancel(): void {
      if (isGuardUp()) confirmDiscard(leave);
      else leave();
    },
  };
}

export type DiscardGuard = ReturnType<typeof createDiscardGuard>;
