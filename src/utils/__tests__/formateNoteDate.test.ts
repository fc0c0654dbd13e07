import { formateNoteDate } from '../formateNoteDate';

const RealDateTimeFormat = Intl.DateTimeFormat;

function withDeviceLocale(locale: string) {
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        new RealDateTimeFormat(locales ?? locale, options),
    );
}

afterEach(() => jest.restoreAllMocks());

// Built from local parts so the expected clock time holds in any time zone.
const createdAt = new Date(2026, 2, 5, 14, 7).toISOString();

test.each([
  ['en-US', 'Mar 5, 2026, 02:07 PM'],
  ['de-DE', '5. März 2026, 14:07'],
])('a note date in the device locale %s', (locale, expected) => {
  withDeviceLocale(locale);
  expect(formateNoteDate(createdAt)).toBe(expected);
});

test('an unparsable date gives the platform text instead of throwing', () => {
  expect(formateNoteDate('not a date')).toBe('Invalid Date');
});
