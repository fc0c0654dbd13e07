/*
 * Draws the settings screen as a scrolling stack of sections whose rows navigate, open a web page
 * or start a support mail. Presses that reach the platform go through two small helpers, which
 * start the promise and swallow its rejection, so no handler waits or reports an error. The one
 * piece of state is whether the language list shows: the picker in the first section sets it and
 * the modal's close callback clears it. The modal stands beside the scroll view, not inside it.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '@/app/navigation/navigationRef';
import { AppLanguagePicker } from '@/components/AppLanguagePicker';
import { LanguagePickerModal } from '@/components/LanguagePickerModal';
import { Text } from '@/components/Text';
import { settings } from '@/config/settings';
import { deviceInfo } from '@/platform/device';
import { linking } from '@/platform/linking';
import { useTranslation } from '@/services/i18n';
import { colors, paddings } from '@/theme';

import { ListItem } from './ListItem';
import { openMailWithDeviceId, SUPPORT_SUBJECTS } from './supportMail';

function openPage(url: string) {
  // A row's press handler does not await this promise, so without the catch a rejection would
  // surface as an unhandled one. The user sees no message when the page cannot open.
  linking.openWebPage(url).catch(() => {});
}

function mail(subject: string) {
  // openMailWithDeviceId already swallows a failure of the mail link itself; this catch covers
  // what rejects earlier, such as the lookup of the device id.
  openMailWithDeviceId(subject).catch(() => {});
}

/**
 * An omitted or empty title draws no heading, which is how the version row stands alone at the
 * end.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Text font="bold" fontSize="f_16" style={styles.sectionTitle}>
          {title}
        </Text>
      ) : null}
      <View style={styles.rows}>{children}</View>
    </View>
  );
}

export default function Settings() {
  const { t } = useTranslation();
  // The modal's onLanguageChange does nothing here, so hiding the list after a choice depends on
  // the modal calling onClose.
  const [pickerVisible, setPickerVisible] = useState(false);

  // The version row passes no onPress, so ListItem draws it as a plain View, and its right part
  // takes the chevron's place.
  return (
    <SafeAreaView style={styles.container} edges={['top']}>
      <Text
        font="bold"
        fontSize="f_18"
        textAlign="center"
        style={styles.header}
        accessibilityRole="header"
      >
        {t('settings.title')}
      </Text>
      <ScrollView contentContainerStyle={styles.content}>
        <Section title={t('settings.sections.language')}>
          <View style={styles.picker}>
            <AppLanguagePicker
              showDeviceLanguageSuggestion
              onPickerPress={() => setPickerVisible(true)}
            />
          </View>
        </Section>
        <Section title={t('fileManager.files')}>
          <ListItem
            icon="folder"
            title={t('fileManager.myFiles')}
            onPress={() => navigate('FileManager')}
          />
        </Section>
        <Section title={t('settings.sections.supportAndFeedback')}>
          <ListItem
            icon="mail"
            title={t('settings.menuItems.contactUs')}
            onPress={() => mail(SUPPORT_SUBJECTS.contactUs)}
          />
          <ListItem
            icon="bulb"
            title={t('settings.menuItems.requestFeature')}
            onPress={() => mail(SUPPORT_SUBJECTS.requestFeature)}
          />
          <ListItem
            icon="bug"
            title={t('settings.menuItems.reportBug')}
            onPress={() => mail(SUPPORT_SUBJECTS.reportBug)}
          />
        </Section>
        <Section title={t('settings.sections.legal')}>
          <ListItem
            icon="document-text"
            title={t('settings.menuItems.termsOfService')}
            onPress={() => openPage(settings.termsPageUrl)}
          />
          <ListItem
            icon="hand-left"
            title={t('settings.menuItems.privacyPolicy')}
            onPress={() => openPage(settings.privacyPageUrl)}
          />
        </Section>
        <Section>
          <ListItem
            icon="information-circle"
            title={t('settings.menuItems.version')}
            right={
              <Text font="regular" fontSize="f_14" color="gray">
                {deviceInfo.appVersion}
              </Text>
            }
          />
        </Section>
      </ScrollView>
      <LanguagePickerModal
        visible={pickerVisible}
        onClose={() => setPickerVisible(false)}
        onLanguageChange={() => {}}
      />
    </SafeAreaView>
  );
}

/**
 * Horizontal padding sits on the section title and the picker, not on the section, because
 * ListItem is full width and brings its own. The gap of 1 between rows lets the background behind
 * them show as a thin divider.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.backgroundColor },
  header: { paddingVertical: paddings.verticalPadding },
  content: { paddingBottom: paddings.verticalPadding },
  section: { marginTop: paddings.medium },
  sectionTitle: { paddingHorizontal: paddings.horizontalPadding, marginBottom: paddings.small },
  rows: { gap: 1 },
  picker: { paddingHorizontal: paddings.horizontalPadding },
});
