import type { NotificationPermissionAnswer } from '@/platform/notifications/types';

export interface PermissionPlatform {
  /** The platform's name as the toolkit gives it: "android", "ios", "web", … */
  os: string;
  /** Android API level; null where unknown. */
  apiLevel: number | null;
}

export interface NotificationStepDeps {
  platform: PermissionPlatform;
  notifications: {
    requestPermission(): Promise<NotificationPermissionAnswer>;
    getDeviceToken(): Promise<string | null>;
  };
  logEvent: (key: string, properties?: Record<string, unknown>) => void;
  storeToken: (token: string) => void;
  completeOnboarding: () => void;
  showDisabledAlert: () => void;
}

/** Android asks for POST_NOTIFICATIONS from API level 33 on; before that, posting is allowed. */
export const RUNTIME_PERMISSION_API_LEVEL = 33;

export async function requestUserPermission(
  { os, apiLevel }: PermissionPlatform,
  notifications: NotificationStepDeps['notifications'],
): Promise<boolean> {
  try {
    if (os === 'android') {
      // An unknown level is asked like a new one; older systems answer granted by themselves.
      if (apiLevel !== null && apiLevel < RUNTIME_PERMISSION_API_LEVEL) return true;
      return (await notifications.requestPermission()) === 'granted';
    }
    if (os === 'ios') {
      const answer = await notifications.requestPermission();
      return answer === 'granted' || answer === 'provisional';
    }
    // The browser has a permission of its own; it is asked like the phone's.
    if (os === 'web') return (await notifications.requestPermission()) === 'granted';
    return true;
  } catch {
    return false;
  }
}

async function fetchToken(deps: NotificationStepDeps): Promise<void> {
  try {
    const token = await deps.notifications.getDeviceToken();
    if (token) {
      deps.storeToken(token);
      deps.logEvent('notification_permission_granted');
      return;
    }
  } catch {
    // reported below like a missing token
  }
  deps.logEvent('notification_token_failed');
}

/** "Notify Me": permission, token when granted, and the end of onboarding in every case. */
export async function handleNotifyMe(deps: NotificationStepDeps): Promise<void> {
  const granted = await requestUserPermission(deps.platform, deps.notifications);
  if (granted) {
    await fetchToken(deps);
  } else {
    deps.logEvent('notification_permission_denied');
    deps.showDisabledAlert();
  }
  deps.logEvent('onboarding_completed');
  deps.completeOnboarding();
}

export function skipOnboarding(
  deps: Pick<NotificationStepDeps, 'logEvent' | 'completeOnboarding'>,
): void {
  deps.logEvent('onboarding_skipped');
  deps.logEvent('onboarding_completed');
  deps.completeOnboarding();
}
