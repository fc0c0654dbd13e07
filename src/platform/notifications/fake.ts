import type {
  NotificationPermissionAnswer,
  NotificationsFacility,
  PushMessage,
  PushMessageHandler,
} from './types';

class FakeNotifications implements NotificationsFacility {
  permissionAnswer: NotificationPermissionAnswer = 'granted';
  permissionFailure: Error | null = null;
  token: string | null = 'test-push-token';
  tokenFailure: Error | null = null;
  initialNotification: PushMessage | null = null;
  permissionRequests = 0;
  foregroundHandlers = new Set<PushMessageHandler>();
  openedHandlers = new Set<PushMessageHandler>();

  async requestPermission() {
    this.permissionRequests += 1;
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permissionAnswer;
  }
  async getDeviceToken() {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }
  onForegroundMessage(handler: PushMessageHandler) {
    this.foregroundHandlers.add(handler);
    return () => {
      this.foregroundHandlers.delete(handler);
    };
  }
  onNotificationOpenedApp(handler: PushMessageHandler) {
    this.openedHandlers.add(handler);
    return () => {
      this.openedHandlers.delete(handler);
    };
  }
  async getInitialNotification() {
    return this.initialNotification;
  }
  reset() {
    this.permissionAnswer = 'granted';
    this.permissionFailure = null;
    this.token = 'test-push-token';
    this.tokenFailure = null;
    this.initialNotification = null;
    this.permissionRequests = 0;
    this.foregroundHandlers.clear();
    this.openedHandlers.clear();
  }
}

export const notifications = new FakeNotifications();
export const fakeNotifications = notifications;
