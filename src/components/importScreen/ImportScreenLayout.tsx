import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CTA } from '@/components/CTA';
import { FileRequirementsInfo } from '@/components/FileRequirementsInfo';
import { NavHeader } from '@/components/NavHeader';

import ChooseButton from './ChooseButton';
import ImportFileArea, { type ImportFileAreaProps } from './ImportFileArea';
import { importStyles as styles } from './styles';

export type ImportScreenLayoutProps = {
  title: string;
  area: ImportFileAreaProps;
  /** The note-language chooser, its warning and the speaker switch, in the screen's own order. */
  children: ReactNode;
  chooseText: string;
  /** Disables the choose button while a pick or the hand-over is under way. */
  busy: boolean;
  onChoose: () => void;
  /** The Generate Note button shows only while a file is selected. */
  canGenerate: boolean;
  generateText: string;
  onGenerate: () => void;
};

/** The frame both import screens share: file area, options, limits, and the two buttons. */
export default function ImportScreenLayout({
  title,
  area,
  children,
  chooseText,
  busy,
  onChoose,
  canGenerate,
  generateText,
  onGenerate,
}: ImportScreenLayoutProps) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.header}>
        <NavHeader title={title} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ImportFileArea {...area} />
        {children}
        <FileRequirementsInfo />
      </ScrollView>
      <View style={styles.bottom}>
        <ChooseButton text={chooseText} disabled={busy} onPress={onChoose} />
        {canGenerate ? <CTA text={generateText} onPress={onGenerate} /> : null}
      </View>
    </SafeAreaView>
  );
}
