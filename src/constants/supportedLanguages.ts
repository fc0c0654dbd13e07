// The languages a note can be transcribed in, in the order the chooser lists them.
export interface SupportedLanguage {
  code: string;
  /** English display name. */
  name: string;
}

const rows: [string, string][] = [
  ['en', 'Global English'],
  ['en_au', 'Australian English'],
  ['en_uk', 'British English'],
  ['en_us', 'American English'],
  ['ab', 'Abkhazian'],
  ['af', 'Afrikaans'],
  ['ak', 'Akan'],
  ['sq', 'Albanian'],
  ['am', 'Amharic'],
  ['ar', 'Arabic'],
  ['hy', 'Armenian'],
  ['as', 'Assamese'],
  ['az', 'Azerbaijani'],
  ['ba', 'Bashkir'],
  ['eu', 'Basque'],
  ['be', 'Belarusian'],
  ['bn', 'Bengali'],
  ['bh', 'Bihari'],
  ['bi', 'Bislama'],
  ['bs', 'Bosnian'],
  ['br', 'Breton'],
  ['bg', 'Bulgarian'],
  ['my', 'Burmese'],
  ['ca', 'Catalan'],
  ['ce', 'Chechen'],
  ['ch', 'Chamorro'],
  ['zh', 'Chinese'],
  ['hr', 'Croatian'],
  ['cs', 'Czech'],
  ['da', 'Danish'],
  ['dz', 'Bhutani'],
  ['nl', 'Dutch'],
  ['et', 'Estonian'],
  ['fo', 'Faroese'],
  ['fi', 'Finnish'],
  ['fr', 'French'],
  ['gl', 'Galician'],
  ['ka', 'Georgian'],
  ['de', 'German'],
  ['el', 'Greek'],
  ['gu', 'Gujarati'],
  ['ht', 'Haitian'],
  ['ha', 'Hausa'],
  ['haw', 'Hawaiian'],
  ['he', 'Hebrew'],
  ['hi', 'Hindi'],
  ['hu', 'Hungarian'],
  ['is', 'Icelandic'],
  ['id', 'Indonesian'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['jw', 'Javanese'],
  ['kn', 'Kannada'],
  ['kk', 'Kazakh'],
  ['km', 'Khmer'],
  ['ko', 'Korean'],
  ['lo', 'Lao'],
  ['la', 'Latin'],
  ['lv', 'Latvian'],
  ['ln', 'Lingala'],
  ['lt', 'Lithuanian'],
  ['lb', 'Luxembourgish'],
  ['mk', 'Macedonian'],
  ['mg', 'Malagasy'],
  ['ms', 'Malay'],
  ['ml', 'Malayalam'],
  ['mt', 'Maltese'],
  ['mi', 'Maori'],
  ['mr', 'Marathi'],
  ['mn', 'Mongolian'],
  ['nb', 'Norwegian'],
  ['ne', 'Nepali'],
  ['no', 'Norwegian'],
  ['nn', 'Norwegian Nynorsk'],
  ['oc', 'Occitan'],
  ['pa', 'Panjabi'],
  ['ps', 'Pashto'],
  ['fa', 'Persian'],
  ['pl', 'Polish'],
  ['pt', 'Portuguese'],
  ['ro', 'Romanian'],
  ['ru', 'Russian'],
  ['sa', 'Sanskrit'],
  ['sr', 'Serbian'],
  ['sn', 'Shona'],
  ['sd', 'Sindhi'],
  ['si', 'Sinhala'],
  ['sk', 'Slovak'],
  ['sl', 'Slovenian'],
  ['so', 'Somali'],
  ['es', 'Spanish'],
  ['su', 'Sundanese'],
  ['sw', 'Swahili'],
  ['sv', 'Swedish'],
  ['tl', 'Tagalog'],
  ['tg', 'Tajik'],
  ['ta', 'Tamil'],
  ['tt', 'Tatar'],
  ['te', 'Telugu'],
  ['th', 'Thai'],
  ['bo', 'Tibetan'],
  ['tr', 'Turkish'],
  ['tk', 'Turkmen'],
  ['uk', 'Ukrainian'],
  ['ur', 'Urdu'],
  ['uz', 'Uzbek'],
  ['vi', 'Vietnamese'],
  ['cy', 'Welsh'],
  ['yi', 'Yiddish'],
  ['yo', 'Yoruba'],
];

export const supportedLanguages: readonly SupportedLanguage[] = Object.freeze(
  rows.map(([code, name]) => Object.freeze({ code, name })),
);

/** Languages whose audio the service can split by speaker. */
export const MULTIPLE_SPEAKERS_SUPPORTED_LANGUAGES: readonly string[] = Object.freeze([
  'en',
  'en_us',
  'en_au',
  'en_uk',
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'nl',
  'hi',
  'ja',
  'zh',
  'ko',
  'pl',
  'ru',
  'tr',
  'uk',
  'vi',
]);

/** While no note language is chosen, speaker detection counts as available. */
export function isMultipleSpeakersSupported(code?: string | null): boolean {
  if (!code) return true;
  return MULTIPLE_SPEAKERS_SUPPORTED_LANGUAGES.includes(code);
}

/** The English name of a stored note-language code, for usage events. */
export function noteLanguageName(code?: string | null): string {
  return supportedLanguages.find((language) => language.code === code)?.name ?? 'Not selected yet';
}

/** Rows whose name contains the search text, ignoring case; all rows for an empty text. */
export function filterLanguages(search: string): readonly SupportedLanguage[] {
  if (search === '') return supportedLanguages;
  const needle = search.toLowerCase();
  return supportedLanguages.filter((language) => language.name.toLowerCase().includes(needle));
}
