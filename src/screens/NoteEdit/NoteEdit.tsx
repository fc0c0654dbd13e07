/*
 * Shows a note's title in an editable field and offers rows that open the summary and transcript
 * editors. The note comes from the route parameters, and the typed title lives in local state
 * until it is saved. A second copy of the title marks the last saved text, and comparing the two
 * decides whether the header shows a Save button.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { navigate } from '@/app/navigation/navigationRef';
import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { editorInputStyle } from '@/components/contentEditor/EditorTextField';
import SaveHeaderButton from '@/components/contentEditor/SaveHeaderButton';
import { NavHeader } from '@/components/NavHeader';
import { Text } from '@/components/Text';
import { alerts } from '@/platform/alert';
import { useTranslation } from '@/services/i18n';
import { useAppDispatch } from '@/store/hooks';
import { colors, paddings } from '@/theme';
import { hapticPress } from '@/utils/hapticPress';

import EditRow from './EditRow';
import { readTitle, saveTitle } from './noteEditLogic';

/** Renames a note and leads to the summary and transcript editors. */
export default function NoteEdit() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { note } = useRoute<RouteProp<AuthenticatedParamList, 'NoteEdit'>>().params;
  // The initialiser runs on the first render only, so a later change of the route's note does not
  // overwrite what was typed.
  const [titleText, setTitleText] = useState(() => readTitle(note.title));
  const [referenceTitle, setReferenceTitle] = useState(() => readTitle(note.title));
  // Changing "Talk" to "Talk 2" brings up the Save button; typing back to "Talk" hides it again.
  const isTitleChanged = titleText !== referenceTitle;

  const handleSaveTitle = () => {
    // The reference moves only when saveTitle reports success, which hides the button. Otherwise
    // the typed text and the button both stay, so the user can correct the title and try again.
    if (saveTitle(titleText, { noteId: note.id, dispatch, alerts, t, hapticPress })) setReferenceTitle(titleText);
  };
  // Both editors take the same route parameter, so one handler serves them; the union keeps other
  // routes out.
  const openEditor = (route: 'EditSummary' | 'EditTranscript') => {
    hapticPress();
    navigate(route, { note });
  };

  // The button is rendered only for a changed title, which is why `enabled` can be constant. A
  // note without an icon gets the laptop emoji.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader
        title={t('noteEdit.editNote')}
        rightComponent={isTitleChanged ? <SaveHeaderButton label={t('common.save')} enabled onPress={handleSaveTitle} /> : null}
      />
      <View style={styles.content}>
        <View style={styles.tile}>
          <Text fontSize="f_24" textAlign="center">
            {note.icon || '💻'}
          </Text>
        </View>
        <Text font="medium" fontSize="f_12" color="gray" style={styles.label}>
          {t('noteEdit.editTitle').toUpperCase()}
        </Text>
        <TextInput
          style={styles.field}
          value={titleText}
          onChangeText={setTitleText}
          placeholder={t('noteEdit.titlePlaceholder')}
          placeholderTextColor={colors.gray}
          allowFontScaling={false}
          accessibilityLabel={t('noteEdit.editTitle')}
          testID="note-title-input"
        />
        <EditRow icon="file-alt" label={t('noteEdit.editSummary')} onPress={() => openEditor('EditSummary')} />
        <EditRow icon="microphone" label={t('noteEdit.editTranscript')} onPress={() => openEditor('EditTranscript')} />
      </View>
    </SafeAreaView>
  );
}

/**
 * The field starts from the shared editor input style, and the margin comes after the spread so
 * that it wins over one set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  content: { paddingHorizontal: paddings.horizontalPadding, paddingTop: paddings.medium },
  tile: {
    alignSelf: 'center',
    width: moderateScale(58),
    height: moderateScale(58),
    borderRadius: moderateScale(10),
    backgroundColor: colors.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: paddings.medium,
  },
  label: { marginBottom: paddings.small },
  field: { ...editorInputStyle, marginBottom: paddings.medium },
});
