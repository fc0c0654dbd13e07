/*
 * Connects a note's share menus to the share sheet and the PDF export. The note comes from the
 * route parameters, the cards and handlers are derived from it, and a chosen entry travels from
 * the card to the handlers with the card's kind. The export object's state drives both the
 * progress modal and the busy look of the PDF card.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AuthenticatedParamList } from '@/app/navigation/routes';
import { NavHeader } from '@/components/NavHeader';
import ProgressModal from '@/components/ProgressModal';
import { createPdfExport } from '@/services/export/pdfExport';
import { useTranslation } from '@/services/i18n';
import { useHeldState } from '@/services/noteSources/useSourceScreen';
import { colors, paddings } from '@/theme';

import ShareCardButton from './ShareCardButton';
import { createShareNoteActions, shareCards } from './shareNoteMenus';

/** Shares a note's texts through the share sheet and exports them as PDF files. */
export default function ShareNote() {
  const { t } = useTranslation();
  const { note } = useRoute<RouteProp<AuthenticatedParamList, 'ShareNote'>>().params;
  // The export outlives a closed screen: its timer and closing alert still run.
  const [pdfExport] = useState(() => createPdfExport());
  // Subscribes to the same export object that the handlers get below; with two different objects
  // the modal would not follow the export that a menu entry starts.
  const { isExporting, exportProgress, exportStatusText } = useHeldState(pdfExport.state);
  // Rebuilt when the note, the translation function or the export changes, so titles and texts
  // follow the current language.
  const actions = useMemo(() => createShareNoteActions({ note, t, pdfExport }), [note, t, pdfExport]);
  const cards = useMemo(() => shareCards(note, t), [note, t]);
  // At 100 the export still counts as running for a while, so the modal stays up and shows its
  // finished texts until isExporting turns false.
  const finished = exportProgress === 100;
  const generating = t('shareNote.exportPdf.generating');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']}>
      <NavHeader title={t('shareNote.title')} />
      <ScrollView contentContainerStyle={styles.cards}>
        {cards.map((card) => (
          <ShareCardButton
            key={card.kind}
            card={card}
            busyLabel={card.kind === 'pdf' && isExporting ? generating : null}
            onPressAction={(id) => void actions.onPressAction(card.kind, id)}
          />
        ))}
      </ScrollView>
      <ProgressModal
        visible={isExporting}
        title={finished ? t('noteDetail.errors.downloadComplete') : generating}
        statusText={exportStatusText || generating}
        progress={exportProgress}
        successText={finished ? t('shareNote.exportPdf.savedTo') : null}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backgroundColor },
  cards: { padding: paddings.medium, gap: paddings.medium },
});
