/** What the operating system answered to the permission request. */
export type NotificationPermissionAnswer = 'granted' | 'provisional' | 'denied' | 'undetermined';

/** A push message as the app sees it; nothing in the app reads its fields yet. */
export interface PushMessage {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => void;

export interface NotificationsFacility {
  /** Asks the system for the permission to post notifications (a dialog may show). */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** The push-messaging token of this device, or null when the platform gives none. */
  getDeviceToken(): Promise<string | null>;
  /** A message while the app is in front; returns the removal of the handler. */
  onForegroundMessage(handler: PushMessageHandler): () => void;
  /** A tapped notification that brought the running app to the front; returns the removal. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** The tapped notification that started the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}
