import { createInstance } from 'i18next';

import { configureTranslation } from '@/services/i18n';

import de from '../de';
import en from '../en';
import { resources } from '../index';
import {
  emojiHead,
  itReadsAsTheScreensShow,
  lineBreaks,
  placeholders,
  readTable,
  tags,
  untrimmed,
} from './tableText';

const { entries: enEntries, keys: enKeys, text: enText } = readTable(en);
const { entries: deEntries, keys: deKeys, text: deText } = readTable(de);

describe('German table', () => {
  it('is registered under "de" and holds the English keys in the same order', () => {
    expect(resources.de.translation).toBe(de);
    expect(deKeys).toEqual(enKeys);
    expect(untrimmed(deEntries)).toEqual([]);
  });

  it('keeps the placeholders, line breaks, tags and leading emoji of every English text', () => {
    const expected = (key: string, value: string) => {
      // German brackets its own plural ending, so the English ending is not used.
      if (key === 'scanNotes.uploadImages') return ['count'];
      return placeholders(value.replace(', selected', ', ausgewählt'));
    };
    for (const [key, value] of enEntries) {
      const text = deText.get(key)!;
      expect([key, placeholders(text)]).toEqual([key, expected(key, value)]);
      expect([key, lineBreaks(text), tags(text), emojiHead(text)]).toEqual([
        key,
        lineBreaks(value),
        tags(value),
        emojiHead(value),
      ]);
    }
  });

  it('leaves only the fourteen shared texts as in English', () => {
    const same = deEntries.filter(([key, value]) => enText.get(key) === value).map(([k]) => k);
    expect(same).toEqual([
      'common.ok',
      'onboarding.appTitle',
      'recording.start',
      'chat.korvathAI',
      'mindmap.title',
      'quiz.title',
      'shareNote.shareFlashcard.answer',
      'shareNote.shareQuiz.header',
      'shareNote.exportPdf.fileName',
      'settings.sections.supportAndFeedback',
      'settings.menuItems.version',
      'noteDetail.quiz',
      'noteDetail.mindmap',
      'multipleSpeakers.beta',
    ]);
  });

  it('writes ellipses and punctuation the German way', () => {
    const dotted = (entries: [string, string][]) =>
      entries.filter(([, value]) => value.includes('...')).map(([key]) => key);
    expect(dotted(deEntries)).toEqual(dotted(enEntries));
    expect(deEntries.filter(([, value]) => value.includes('…')).map(([key]) => key)).toEqual([
      'noteGeneration.savingFile',
    ]);
    const prose = (value: string) => value.replace(/\{\{.*?\}\}/g, 'x');
    expect(deEntries.filter(([, value]) => / [?!:;%]|[„“”]/.test(prose(value)))).toEqual([]);
  });

  itReadsAsTheScreensShow(deText, [
    ['noteDetail.deleteConfirmation', 'Sind Sie sicher, dass Sie diese Notiz löschen möchten?'],
    ['onboarding.termsAndPrivacy', 'Durch Fortsetzung stimmen Sie unseren <termsLink>Nutzungsbedingungen</termsLink> und <privacyLink>Datenschutzrichtlinien</privacyLink> zu'],
    ['onboarding.youtubeSummaryReadyDesc', "Die Zusammenfassung des YouTube-Videos ist fertig: 'Wie man schneller lernt'"],
    ['onboarding.recordingNotesGenerated', 'Aufnahme- & Audio-Notizen erstellt!'],
    ['common.fileRequirements', 'Audio/Video-Dateien müssen zwischen 30 Sekunden und 10 Stunden und bis zu 5GB groß sein.'],
    ['recording.alerts.languageRequired', 'Audiosprache erforderlich'],
    ['globalLanguagePicker.noteLanguage', 'Audio-Sprache'],
    ['noteGeneration.savingFile', 'Datei wird in Ihrer Bibliothek gespeichert…'],
    ['noteGeneration.uploadRetrying', 'Verbindung verloren, erneuter Versuch... ({{attempt}}/{{maxRetries}})'],
    ['shareNote.shareFlashcard.qaPairs', 'Frage-Antwort-Paare teilen'],
    ['shareNote.shareFlashcard.question', 'F: {{text}}'],
    ['shareNote.shareQuiz.answerKeyHeader', '✅ ANTWORTSCHLÜSSEL'],
    ['shareNote.exportPdf.generating', 'Wird exportiert...'],
    ['shareNote.exportPdf.success', 'Notiz wurde erfolgreich exportiert'],
    ['shareNote.generatedBy', '📱 Erstellt von Sonvela AI: Sprache zu Text'],
    ['folderDeletion.confirmMessageWithAudio', 'Sind Sie sicher, dass Sie den Ordner "{{folderName}}" löschen möchten? Dies wird {{noteCount}} Notiz(en) und {{audioFileCount}} Audio-Datei(en) löschen.'],
    ['fileManager.deleteFileConfirm', 'Sind Sie sicher, dass Sie die Datei "{{fileName}}" löschen möchten?'],
    ['pendingRecordings.clearAll', 'Alle löschen'],
    ['pendingRecordings.deleteAll', 'Alle löschen'],
    ['reportProblem.emailSubject', 'Support für Sonvela AI-Android'],
    ['navHeader.screenTitle', '{{title}}-Bildschirm'],
  ]); // prettier-ignore

  it('lays out the support mail and the download help line by line', () => {
    expect(deText.get('reportProblem.emailTemplate')?.split('\n')).toEqual([
      'Hallo Support-Team,',
      '',
      'ich benötige Hilfe bei folgendem Problem:',
      '',
      '--- Berichtsdetails ---',
      'Notiz-Aufgaben-ID: {{noteTaskId}}',
      'Lernkarten-Aufgaben-ID: {{flashcardTaskId}}',
      'Quiz-Aufgaben-ID: {{quizTaskId}}',
      'Typ: {{type}}',
      'Plattform: Android',
      '',
      '--- Mein Problem ---',
      '[Bitte beschreiben Sie Ihr Problem hier]',
      '',
      'Vielen Dank für Ihre Hilfe!',
    ]);
    expect(deText.get('noteDetail.errors.downloadInstructions')?.split('\n')).toEqual([
      'Aufnahme gespeichert als "{{fileName}}".',
      '',
      'So finden Sie sie:',
      '1. Öffnen Sie Ihre Dateien-App',
      '2. Tippen Sie auf Interner Speicher',
      '3. Gehen Sie zum Download-Ordner',
    ]);
  });

  it('fills its texts through the translation layer', async () => {
    const layer = configureTranslation(createInstance(), resources);
    await layer.changeLanguage('de');
    const row = (selected: boolean) =>
      layer.t('languagePickerModal.languageOption', { language: '🇩🇪 Deutsch', selected });
    expect([row(true), row(false)]).toEqual(['🇩🇪 Deutsch, ausgewählt', '🇩🇪 Deutsch']);
    expect(
      layer.t('globalLanguagePicker.languageOption', { language: 'Englisch', selected: true }),
    ).toBe('Englisch, ausgewählt');
    expect(layer.t('scanNotes.uploadImages', { count: 3, plural: 's' })).toBe(
      '3 Bild(er) hochladen',
    );
    expect(layer.t('header.noteCount', { count: 1 })).toBe('1 Notizen');
  });
});
