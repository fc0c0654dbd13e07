/*
 * Shows a searchable list of languages and starts a translation of the route's note when one is
 * tapped. The component holds no state of its own: typing and tapping call the controller, and the
 * search text, busy flag and error come back through useHeldState and decide what is drawn. The
 * controller receives everything it needs from outside, namely the store, navigation, request,
 * device id, clock and ids, so the screen is left with wiring and layout.
 */
import { Ionicons } from '@expo/vector-icons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { hitSlop } from '@/components/hitSlop';
import { Text } from '@/components/Text';
import { sendAiRequest } from '@/services/aiService';
import { logEvent } from '@/services/eventLog';
import { useTranslation } from '@/services/i18n';
import { appTranslate } from '@/services/noteSources/noteSource';
import {
  useController,
  useHeldState,
  useScreenActive,
} from '@/services/noteSources/useSourceScreen';
import type { RootState } from '@/store';
import { colors, fonts, paddings } from '@/theme';
import { getPersistentDeviceId } from '@/utils/getPersistentDeviceId';
import { generateUUID } from '@/utils/uuid';

import { createTranslateController } from './translateController';
import { filterTranslationLanguages, type TranslationLanguage } from './translationLanguages';

/** Translates a finished note into a new pending note, chosen from a searchable language list. */
export default function Translate() {
  const { note } = useRoute<RouteProp<AuthenticatedParamList, 'Translate'>>().params;
  const navigation = useNavigation<NavigationProp<AuthenticatedParamList>>();
  // useStore hands over the store without subscribing, so store changes alone do not render this
  // screen again.
  const store = useStore<RootState>();
  const isActive = useScreenActive();
  const { t } = useTranslation();
  // The controller is built from a factory and gets appTranslate for its texts, while the hook's t
  // serves only the labels drawn here.
  const controller = useController(() =>
    createTranslateController({
      note,
      store,
      isActive,
      // Replaces the whole navigation history with the tab screen opened on Files, so going back
      // cannot return to this screen.
      resetToFiles: () =>
        navigation.reset({
          index: 0,
          routes: [{ name: 'TabNavigation', state: { index: 0, routes: [{ name: 'Files' }] } }],
        }),
      // Fixes the request kind, so the controller supplies only the body.
      send: (body) => sendAiRequest('translation', body),
      getDeviceId: getPersistentDeviceId,
      logEvent,
      t: appTranslate,
      now: Date.now,
      newId: generateUUID,
    }),
  );
  const { search, busy, error } = useHeldState(controller.state);
  // The list is derived from the search text on each render and not stored, so it cannot fall out
  // of step with the input.
  const languages = filterTranslationLanguages(search);

  // Depends only on the controller, so typing in the search box does not hand the list a new
  // render function. The language's name, not its id, goes to translate. The promise is dropped
  // with void, as progress and errors are shown from the held state.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<TranslationLanguage>) => (
      <Pressable
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={() => void controller.translate(item.name)}
        accessibilityRole="button"
      >
        <Text fontSize="f_16" color="white">{`${item.flag}  ${item.name}`}</Text>
      </Pressable>
    ),
    [controller],
  );

  // The busy layer comes last and fills the screen, so it is drawn over the header, search box and
  // list and takes their touches while a translation runs; a second language cannot be tapped
  // meanwhile. With keyboardShouldPersistTaps set to "handled", a tap on a row while the keyboard
  // is open selects the language at once instead of only closing the keyboard. The clear button
  // exists only while there is search text.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.header}>
        <Text font="bold" fontSize="f_16" textAlign="center" accessibilityRole="header">
          {t('translate.title')}
        </Text>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={hitSlop}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
        >
          <Ionicons name="close-circle-outline" size={moderateScale(26)} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={moderateScale(16)} color={colors.gray} />
        <TextInput
          value={search}
          onChangeText={controller.setSearch}
          placeholder={t('translate.searchPlaceholder')}
          placeholderTextColor={colors.gray}
          allowFontScaling={false}
          autoCorrect={false}
          style={styles.input}
        />
        {search !== '' ? (
          <Pressable
            testID="translate-search-clear"
            onPress={() => controller.setSearch('')}
            hitSlop={hitSlop}
            accessibilityRole="button"
          >
            <Ionicons name="close-circle-outline" size={moderateScale(18)} color={colors.gray} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text color="red" fontSize="f_14" style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <FlatList
        data={languages}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
      {busy ? (
        <View style={styles.busy} testID="translate-busy">
          <ActivityIndicator size="large" color={colors.white} />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The close button is positioned absolutely, so it does not push the title off centre; the extra
 * 32 in the header's padding, equal on both sides, keeps a long title from running under it. The
 * busy layer needs the absolute fill to lie over its siblings instead of taking a place below the
 * list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  header: {
    height: moderateScale(48),
    justifyContent: 'center',
    paddingHorizontal: paddings.horizontalPadding + moderateScale(32),
  },
  close: { position: 'absolute', right: paddings.horizontalPadding, padding: paddings.xsmall },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddings.small,
    marginHorizontal: paddings.horizontalPadding,
    marginBottom: paddings.small,
    paddingHorizontal: paddings.small + paddings.xsmall,
    borderRadius: moderateScale(10),
    backgroundColor: colors.secondaryColor,
  },
  input: {
    flex: 1,
    paddingVertical: paddings.small + 2,
    color: colors.accent,
    fontFamily: fonts.medium,
    fontSize: moderateScale(14),
  },
  error: { marginHorizontal: paddings.horizontalPadding, marginBottom: paddings.small },
  list: { paddingHorizontal: paddings.horizontalPadding, paddingBottom: paddings.verticalPadding },
  row: {
    backgroundColor: colors.secondaryColor,
    borderRadius: moderateScale(10),
    paddingVertical: paddings.small + paddings.xsmall,
    paddingHorizontal: paddings.medium,
    marginBottom: paddings.small,
  },
  pressed: { opacity: 0.7 },
  busy: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
