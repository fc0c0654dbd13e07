import { createInstance } from 'i18next';

import { configureTranslation } from '@/services/i18n';

import de from '../de';
import en from '../en';
import { resources } from '../allTables';
import { readTable } from './tableText';

const { entries: enEntries } = readTable(en);
const { entries: deEntries, text: deText } = readTable(de);

// The checks every translated table passes run in translatedTables.test.ts; these are German only.
describe('German table', () => {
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
