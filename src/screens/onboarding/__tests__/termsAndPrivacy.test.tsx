import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { settings } from '@/config/settings';
import { fakeLinking } from '@/platform/linking/fake';
import { store } from '@/store';

import { parseTaggedText } from '../taggedText';
import { TermsAndPrivacyText } from '../TermsAndPrivacyText';

it.each([
  [
    'By continuing, you agree to our <termsLink>terms</termsLink> and <privacyLink>privacy</privacyLink>',
    [
      { text: 'By continuing, you agree to our ' },
      { text: 'terms', tag: 'termsLink' },
      { text: ' and ' },
      { text: 'privacy', tag: 'privacyLink' },
    ],
  ],
  [
    '<privacyLink>Datenschutz</privacyLink> und <termsLink>AGB</termsLink> gelten.',
    [
      { text: 'Datenschutz', tag: 'privacyLink' },
      { text: ' und ' },
      { text: 'AGB', tag: 'termsLink' },
      { text: ' gelten.' },
    ],
  ],
  ['no tags at all', [{ text: 'no tags at all' }]],
])('splits %j into plain and tagged pieces', (text, pieces) => {
  expect(parseTaggedText(text)).toEqual(pieces);
});

it('shows the line without its tags and opens each page from its words', async () => {
  fakeLinking.reset();
  render(
    <Provider store={store}>
      <TermsAndPrivacyText />
    </Provider>,
  );
  expect(screen.getByText('By continuing, you agree to our terms and privacy')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('terms')));
  await act(async () => fireEvent.press(screen.getByText('privacy')));
  expect(fakeLinking.opened).toEqual([
    { kind: 'page', url: settings.termsPageUrl },
    { kind: 'page', url: settings.privacyPageUrl },
  ]);
});
