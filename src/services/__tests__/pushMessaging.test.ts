import { fakeConsole } from '@/platform/console/fake';
import { fakeNotifications } from '@/platform/notifications/fake';

import { registerPushMessageHandlers } from '../pushMessaging';

beforeEach(() => {
  fakeNotifications.reset();
  fakeConsole.reset();
});

const flush = () => new Promise((resolve) => setImmediate(resolve));

it('a start from a tapped notification writes it to the console; a normal start writes nothing', async () => {
  registerPushMessageHandlers();
  await flush();
  expect(fakeConsole.lines).toEqual([]);

  const message = { title: 'Summary ready', data: { taskId: 't1' } };
  fakeNotifications.initialNotification = message;
  registerPushMessageHandlers();
  await flush();
  expect(fakeConsole.lines).toEqual([
    { level: 'log', args: ['App opened from quit state by notification:', message] },
  ]);
});

it('the returned cleanup removes the handlers it registered', () => {
  const cleanup = registerPushMessageHandlers();
  expect(fakeNotifications.foregroundHandlers.size).toBe(1);
  cleanup();
  expect(fakeNotifications.foregroundHandlers.size).toBe(0);
  expect(fakeNotifications.openedHandlers.size).toBe(0);
});
