import * as Notifications from 'expo-notifications';

import type { NotificationPermissionAnswer, NotificationsFacility, PushMessage } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title, body, data: data ?? undefined };
}

function toAnswer(
  status: Notifications.NotificationPermissionsStatus,
): NotificationPermissionAnswer {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || status.status === 'granted') return 'granted';
  return status.status === 'denied' ? 'denied' : 'undetermined';
}

// Android 13 and later only show the permission dialog, and hand out a token, once the app has
// a notification channel.
async function ensureDefaultChannel(): Promise<void> {
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch {
    // the request below still answers
  }
}

// Android 13 and later: the request asks for POST_NOTIFICATIONS. Messages that arrive while the
// app is in the background are shown by the system; the app has nothing to do for them.
export const notifications = {
  async requestPermission() {
    await ensureDefaultChannel();
    return toAnswer(await Notifications.requestPermissionsAsync());
  },
  async getDeviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      handler(toMessage(notification)),
    );
    return () => subscription.remove();
  },
  onNotificationOpenedApp(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      handler(toMessage(response.notification)),
    );
    return () => subscription.remove();
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toMessage(response.notification) : null;
  },
} satisfies NotificationsFacility;
