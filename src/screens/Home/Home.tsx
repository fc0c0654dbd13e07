import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootState } from '@/store/rootState';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { incrementNoteAmount, setExampleNoteShown } from '@/store/slices/generalSlice';
import { addNote } from '@/store/slices/notesSlice';
import { colors, paddings } from '@/theme';

import { buildExampleNote } from './exampleNote';
import LauncherList from '@/components/newNote/LauncherList';

/** The Home tab: the note sources, and the example note for a new installation. */
export default function Home() {
  const dispatch = useAppDispatch();
  const { bottom } = useSafeAreaInsets();
  const notes = useAppSelector((state) => state.notes.notes);
  const exampleNoteShown = useAppSelector((state) => state.general.exampleNoteShown);

  const store = useStore<RootState>();

  // Read from the store itself, so a repeated run never sees a stale value and adds a second one.
  useEffect(() => {
    const state = store.getState();
    if (state.general.exampleNoteShown || Object.keys(state.notes.notes).length > 0) return;
    dispatch(addNote(buildExampleNote()));
    dispatch(incrementNoteAmount());
    dispatch(setExampleNoteShown(true));
  }, [notes, exampleNoteShown, dispatch, store]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {/* No Tab stop of its own in a browser that gives scroll areas one: the rows are the
          controls, and focusing one brings it into view. */}
      <ScrollView
        focusable={Platform.OS === 'web' ? false : undefined}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      >
        <LauncherList sectionFontSize="f_18" sectionStyle={styles.section} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  content: { paddingHorizontal: paddings.horizontalPadding },
  section: { marginTop: moderateScale(16), marginBottom: moderateScale(4) },
});
