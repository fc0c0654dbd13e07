/*
 * Checks the support mail from both ends: the exact link that reaches the linking fake, and the
 * escaping done by the link builder on its own.
 */
import { settings } from '@/config/settings';
import { fakeDeviceInfo } from '@/platform/device/fake';
import { fakeLinking } from '@/platform/linking/fake';

import { buildMailtoLink, openMailWithDeviceId, SUPPORT_SUBJECTS } from '../supportMail';

beforeEach(() => {
  fakeLinking.reset();
  fakeDeviceInfo.reset();
});

// The body starts with three empty strings joined by line feeds, hence three %0A before the
// dashes.
it('opens the mail with subject and body encoded exactly, the address as it stands', async () => {
  fakeDeviceInfo.uniqueId = 'a1b2c3';
  fakeDeviceInfo.appVersion = '1.2.3';
  await openMailWithDeviceId(SUPPORT_SUBJECTS.contactUs);
  expect(fakeLinking.opened).toEqual([
    {
      kind: 'mail',
      url:
        `mailto:${settings.supportEmailAddress}` +
        '?subject=Support%20for%20Sonvela%20AI-Android' +
        '&body=%0A%0A%0A---%0ADevice%20ID%3A%20a1b2c3%0AApp%20Version%3A%201.2.3',
    },
  ]);
});

// The first row holds the marks that encodeURIComponent leaves alone; the second holds those that
// would otherwise split or end the query.
it.each([
  ["-_.!~*'()", "-_.!~*'()"],
  ['a&b=c?d#e+f/g', 'a%26b%3Dc%3Fd%23e%2Bf%2Fg'],
  ['é ü 日', '%C3%A9%20%C3%BC%20%E6%97%A5'],
  ['100%', '100%25'],
])('escapes %j as %s in subject and body', (text, encoded) => {
  expect(buildMailtoLink('x@y.z', { subject: text, body: text })).toBe(
    `mailto:x@y.z?subject=${encoded}&body=${encoded}`,
  );
});

// The function resolves because it catches the link's rejection itself.
it('a mail app that cannot open is ignored', async () => {
  fakeLinking.failure = new Error('no mail app');
  await expect(openMailWithDeviceId(SUPPORT_SUBJECTS.reportBug)).resolves.toBeUndefined();
});
