import type {
  NotificationPermissionAnswer,
  NotificationsFacility,
  PushMessageHandler,
} from './types';

// The browser's own permission; a device token would need a web push key, which the app has not.
export const notifications = {
  async requestPermission(): Promise<NotificationPermissionAnswer> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'denied' : 'undetermined';
  },
  async getDeviceToken() {
    return null;
  },
  onForegroundMessage(_handler: PushMessageHandler) {
    return () => {};
  },
  onNotificationOpenedApp(_handler: PushMessageHandler) {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
} satisfies NotificationsFacility;
