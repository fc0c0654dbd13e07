import { deviceInfo } from '@/platform/device';
import { linking } from '@/platform/linking';
import { settings } from '@/config/settings';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';

/** A mail that the system's mail app is asked to open. */
export interface SupportMailDraft {
  subject: string;
  body: string;
}

export const SUPPORT_SUBJECTS = {
  contactUs: 'Support for Sonvela AI-Android',
  requestFeature: 'Feature Request for Sonvela AI-Android',
  reportBug: 'Bug Report for Sonvela AI-Android',
} as const;

/** Three empty lines for the user's text, then what support needs to find the device. */
export function buildSupportMailBody(deviceId: string, appVersion: string): string {
  return ['', '', '', '---', `Device ID: ${deviceId}`, `App Version: ${appVersion}`].join('\n');
}

/**
 * The mailto link of a draft. Subject and body are URI-component encoded (UTF-8 percent
 * escapes, so a space is %20 and a line feed %0A); the address is taken as it stands.
 */
export function buildMailtoLink(address: string, draft: SupportMailDraft): string {
  return `mailto:${address}?subject=${encodeURIComponent(draft.subject)}&body=${encodeURIComponent(draft.body)}`;
}

/** Opens a support mail carrying the device identifier and app version; failures are ignored. */
export async function openMailWithDeviceId(subject: string): Promise<void> {
  const deviceId = await getPersistentDeviceId();
  const body = buildSupportMailBody(deviceId, deviceInfo.appVersion);
  linking
    .openMailLink(buildMailtoLink(settings.supportEmailAddress, { subject, body }))
    .catch(() => {});
}
