/** @jest-environment node */
import { fakeNotifications } from '@/platform/notifications/fake';

import {
  handleNotifyMe,
  requestUserPermission,
  skipOnboarding,
  type NotificationStepDeps,
} from '../notificationStep';

beforeEach(() => fakeNotifications.reset());

describe('permission by platform, API level and answer', () => {
  it.each`
    os           | apiLevel | answer            | asked    | granted
    ${'android'} | ${32}    | ${'denied'}       | ${false} | ${true}
    ${'android'} | ${33}    | ${'granted'}      | ${true}  | ${true}
    ${'android'} | ${34}    | ${'denied'}       | ${true}  | ${false}
    ${'android'} | ${34}    | ${'undetermined'} | ${true}  | ${false}
    ${'android'} | ${null}  | ${'granted'}      | ${true}  | ${true}
    ${'ios'}     | ${null}  | ${'provisional'}  | ${true}  | ${true}
    ${'ios'}     | ${null}  | ${'denied'}       | ${true}  | ${false}
    ${'web'}     | ${null}  | ${'granted'}      | ${true}  | ${true}
    ${'web'}     | ${null}  | ${'undetermined'} | ${true}  | ${false}
    ${'windows'} | ${null}  | ${'denied'}       | ${false} | ${true}
  `(
    '$os at $apiLevel answering $answer: asked $asked, granted $granted',
    async ({ os, apiLevel, answer, asked, granted }) => {
      fakeNotifications.permissionAnswer = answer;
      await expect(requestUserPermission({ os, apiLevel }, fakeNotifications)).resolves.toBe(
        granted,
      );
      expect(fakeNotifications.permissionRequests).toBe(asked ? 1 : 0);
    },
  );

  it('a failing request counts as not granted', async () => {
    fakeNotifications.permissionFailure = new Error('no activity');
    await expect(
      requestUserPermission({ os: 'android', apiLevel: 34 }, fakeNotifications),
    ).resolves.toBe(false);
  });
});

function stepDeps(apiLevel: number) {
  const calls: string[] = [];
  const tokens: string[] = [];
  const deps: NotificationStepDeps = {
    platform: { os: 'android', apiLevel },
    notifications: fakeNotifications,
    logEvent: (key, properties) => {
      expect(properties).toBeUndefined();
      calls.push(key);
    },
    storeToken: (token) => tokens.push(token),
    completeOnboarding: () => calls.push('<completed>'),
    showDisabledAlert: () => calls.push('<alert>'),
  };
  return { deps, calls, tokens };
}

describe('Notify Me', () => {
  it.each`
    name                               | apiLevel | answer       | token      | tokenFails | events                                                                   | stored
    ${'old Android: no dialog, token'} | ${32}    | ${'denied'}  | ${'tok-1'} | ${false}   | ${['notification_permission_granted', 'onboarding_completed']}           | ${['tok-1']}
    ${'granted with a token'}          | ${34}    | ${'granted'} | ${'tok-2'} | ${false}   | ${['notification_permission_granted', 'onboarding_completed']}           | ${['tok-2']}
    ${'granted, empty token'}          | ${34}    | ${'granted'} | ${''}      | ${false}   | ${['notification_token_failed', 'onboarding_completed']}                 | ${[]}
    ${'granted, no token'}             | ${34}    | ${'granted'} | ${null}    | ${false}   | ${['notification_token_failed', 'onboarding_completed']}                 | ${[]}
    ${'granted, token fetch fails'}    | ${34}    | ${'granted'} | ${'x'}     | ${true}    | ${['notification_token_failed', 'onboarding_completed']}                 | ${[]}
    ${'refused: alert, no token'}      | ${34}    | ${'denied'}  | ${'tok-3'} | ${false}   | ${['notification_permission_denied', '<alert>', 'onboarding_completed']} | ${[]}
  `('$name', async ({ apiLevel, answer, token, tokenFails, events, stored }) => {
    fakeNotifications.permissionAnswer = answer;
    fakeNotifications.token = token;
    if (tokenFails) fakeNotifications.tokenFailure = new Error('no service');
    const { deps, calls, tokens } = stepDeps(apiLevel);
    await handleNotifyMe(deps);
    expect(calls).toEqual([...events, '<completed>']);
    expect(tokens).toEqual(stored);
  });

  it('Skip asks nothing and logs skipped before completed', () => {
    const { deps, calls, tokens } = stepDeps(34);
    skipOnboarding(deps);
    expect(calls).toEqual(['onboarding_skipped', 'onboarding_completed', '<completed>']);
    expect(fakeNotifications.permissionRequests).toBe(0);
    expect(tokens).toEqual([]);
  });
});
