import { appConsole } from '@/platform/console';
import { notifications } from '@/platform/notifications';

// The notifications themselves are shown by the platform; the app only notes a cold start
// from one. Returns the removal of what it registered, for the root navigator's unmount.
export function registerPushMessageHandlers(): () => void {
  const removeForeground = notifications.onForegroundMessage(() => {});
  const removeOpened = notifications.onNotificationOpenedApp(() => {});

  notifications
    .getInitialNotification()
    .then((message) => {
      if (message) appConsole.log('App opened from quit state by notification:', message);
    })
    .catch(() => {});

  return () => {
    removeForeground();
    removeOpened();
  };
}
