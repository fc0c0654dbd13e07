// The report screen's state and its two actions: send the report, open the support mail.
import type { UnknownAction } from '@reduxjs/toolkit';

import { goBack } from '@/app/navigation/navigationRef';
import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import { linking } from '@/platform/linking';
import type { TranslateFunction } from '@/services/i18n';
import { appTranslate, createStateHolder } from '@/services/noteSources/noteSource';
import { buildMailtoLink } from '@/screens/Settings/supportMail';
import { setWaitingResponse } from '@/store/slices/temporarySlice';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

import {
  buildContactMail,
  buildProblemReport,
  deliverProblemReport,
  type ReportDelivery,
  type ReportedNote,
} from './problemReport';

export interface ReportState {
  messageText: string;
  isSending: boolean;
  /** Set by a failed send of this visit; nothing clears it. */
  hasSendFailed: boolean;
}

export interface ReportDeps extends ReportDelivery {
  store: { dispatch(action: UnknownAction): unknown };
  note: ReportedNote;
  t?: TranslateFunction;
  goBack?: () => void;
}

/** Send is possible with a message that is more than white space, and not while one is sent. */
export function canSend({ messageText, isSending }: ReportState): boolean {
  return messageText.trim() !== '' && !isSending;
}

export function createReportController(deps: ReportDeps) {
  const { store, note } = deps;
  const t = deps.t ?? appTranslate;
  const leave = deps.goBack ?? goBack;
  const state = createStateHolder<ReportState>({
    messageText: '',
    isSending: false,
    hasSendFailed: false,
  });

  const setMessageText = (messageText: string) => state.set({ messageText });

  async function submitReport(): Promise<void> {
    if (!canSend(state.get())) return;
    store.dispatch(setWaitingResponse(true));
    state.set({ isSending: true });
    const report = buildProblemReport(note, state.get().messageText, deviceInfo.appVersion);
    const deviceId = await getPersistentDeviceId();
    const ok = await deliverProblemReport(report, deviceId, { webhookUrl: deps.webhookUrl });
    store.dispatch(setWaitingResponse(false));
    if (ok) {
      leave();
      return;
    }
    state.set({ isSending: false, hasSendFailed: true });
  }

  async function handleContactUs(): Promise<void> {
    const deviceId = await getPersistentDeviceId();
    const draft = buildContactMail(note, t, deviceId, deviceInfo.appVersion);
    linking.openMailLink(buildMailtoLink(settings.supportEmailAddress, draft)).catch(() => {});
  }

  return { state, setMessageText, submitReport, handleContactUs };
}

export type ReportController = ReturnType<typeof createReportController>;
