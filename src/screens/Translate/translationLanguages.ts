export interface TranslationLanguage {
  /** The row's position, "1" to "68"; the list key. */
  id: string;
  /** The English name, shown and sent to the service. */
  name: string;
  flag: string;
}

// Basque and Catalan have no flag of their own among the emoji: both show the black flag.
const ROWS: [name: string, flag: string][] = [
  ['Abkhazian', '🇬🇪'],
  ['Afrikaans', '🇿🇦'],
  ['Akan', '🇬🇭'],
  ['Albanian', '🇦🇱'],
  ['Amharic', '🇪🇹'],
  ['Arabic', '🇦🇪'],
  ['Armenian', '🇦🇲'],
  ['Azerbaijani', '🇦🇿'],
  ['Bashkir', '🇷🇺'],
  ['Basque', '🏴'],
  ['Bengali', '🇧🇩'],
  ['Bhutani', '🇧🇹'],
  ['Bihari', '🇮🇳'],
  ['Bislama', '🇻🇺'],
  ['Bosnian', '🇧🇦'],
  ['Breton', '🇫🇷'],
  ['Bulgarian', '🇧🇬'],
  ['Burmese', '🇲🇲'],
  ['Catalan', '🏴'],
  ['Chamorro', '🇬🇺'],
  ['Chechen', '🇷🇺'],
  ['Chinese', '🇨🇳'],
  ['Croatian', '🇭🇷'],
  ['Czech', '🇨🇿'],
  ['Danish', '🇩🇰'],
  ['Dutch', '🇳🇱'],
  ['English', '🇺🇸'],
  ['Estonian', '🇪🇪'],
  ['Finnish', '🇫🇮'],
  ['French', '🇫🇷'],
  ['German', '🇩🇪'],
  ['Greek', '🇬🇷'],
  ['Hebrew', '🇮🇱'],
  ['Hindi', '🇮🇳'],
  ['Hungarian', '🇭🇺'],
  ['Icelandic', '🇮🇸'],
  ['Indonesian', '🇮🇩'],
  ['Italian', '🇮🇹'],
  ['Japanese', '🇯🇵'],
  ['Kannada', '🇮🇳'],
  ['Kazakh', '🇰🇿'],
  ['Korean', '🇰🇷'],
  ['Latvian', '🇱🇻'],
  ['Lithuanian', '🇱🇹'],
  ['Macedonian', '🇲🇰'],
  ['Malay', '🇲🇾'],
  ['Marathi', '🇮🇳'],
  ['Maori', '🇳🇿'],
  ['Nepali', '🇳🇵'],
  ['Norwegian', '🇳🇴'],
  ['Polish', '🇵🇱'],
  ['Portuguese', '🇵🇹'],
  ['Romanian', '🇷🇴'],
  ['Russian', '🇷🇺'],
  ['Serbian', '🇷🇸'],
  ['Slovak', '🇸🇰'],
  ['Slovenian', '🇸🇮'],
  ['Spanish', '🇪🇸'],
  ['Swahili', '🇹🇿'],
  ['Swedish', '🇸🇪'],
  ['Tagalog', '🇵🇭'],
  ['Tamil', '🇮🇳'],
  ['Thai', '🇹🇭'],
  ['Turkish', '🇹🇷'],
  ['Ukrainian', '🇺🇦'],
  ['Urdu', '🇵🇰'],
  ['Vietnamese', '🇻🇳'],
  ['Welsh', '🏴󠁧󠁢󠁷󠁬󠁳󠁿'],
];

/** The languages a note can be translated into, in the order shown. */
export const translationLanguages: readonly TranslationLanguage[] = ROWS.map(
  ([name, flag], index) => ({
    id: String(index + 1),
    name,
    flag,
  }),
);

/** The rows whose name holds the search text, in any case; all of them for an empty search. */
export function filterTranslationLanguages(search: string): readonly TranslationLanguage[] {
  const wanted = search.toLowerCase();
  if (wanted === '') return translationLanguages;
  return translationLanguages.filter((language) => language.name.toLowerCase().includes(wanted));
}
