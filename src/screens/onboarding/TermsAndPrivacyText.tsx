import { StyleSheet } from 'react-native';

import { linkKeyProps } from '@/components/linkKeys';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { linking } from '@/platform/linking';
import { useTranslation } from '@/services/i18n';
import { paddings } from '@/theme';

import { parseTaggedText } from './taggedText';

const LINKS: Record<string, string> = {
  termsLink: settings.termsPageUrl,
  privacyLink: settings.privacyPageUrl,
};

/** The consent line under the first Continue, with its two page links as tappable words. */
export default function TermsAndPrivacyText() {
  const { t } = useTranslation();
  const pieces = parseTaggedText(t('onboarding.termsAndPrivacy'));
  return (
    <Text font="bold" fontSize="f_12" color="gray" textAlign="center" style={styles.line}>
      {pieces.map((piece, index) => {
        const url = piece.tag ? LINKS[piece.tag] : undefined;
        if (!url) return piece.text;
        const open = () => linking.openWebPage(url).catch(() => {});
        return (
          <Text
            key={index}
            font="bold"
            fontSize="f_12"
            accessibilityRole="link"
            style={styles.link}
            onPress={open}
            {...linkKeyProps(open)}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: paddings.small },
  // Underlined, so that the links differ from the line by more than their colour.
  link: { textDecorationLine: 'underline' },
});

export { TermsAndPrivacyText };
