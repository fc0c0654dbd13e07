import { readFileSync } from 'node:fs';
import path from 'node:path';

import { createInstance } from 'i18next';

import { loadTable, TABLE_LANGUAGES, type TranslationTable } from '@/locales';
import { resources } from '@/locales/allTables';

import i18n, { configureTranslation, createTableBackend } from '../i18n';

const tables = resources as unknown as Record<string, { translation: TranslationTable }>;

function deferred() {
  let resolve!: (table: TranslationTable) => void;
  const promise = new Promise<TranslationTable>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('text tables on demand', () => {
  it('registers the same languages in the same order as the full set of tables', () => {
    expect(TABLE_LANGUAGES).toEqual(Object.keys(resources));
  });

  it('loads each table as the full set holds it', () => {
    for (const code of TABLE_LANGUAGES) expect(loadTable(code)).toBe(tables[code].translation);
    expect(loadTable('fa')).toBeUndefined();
    expect(loadTable('__proto__')).toBeUndefined();
  });

  it('fetches on the web each language from its own file', () => {
    // Jest cannot run the web's dynamic imports; the file is read as written.
    const source = readFileSync(path.join(__dirname, '../../locales/loadTable.web.ts'), 'utf8');
    const pairs = [...source.matchAll(/^\s*(\w+): \(\) => import\('\.\/(\w+)'\)/gm)];
    expect(pairs.map(([, code, file]) => [code, file])).toEqual(
      TABLE_LANGUAGES.filter((code) => code !== 'en').map((code) => [code, code]),
    );
  });

  it('starts with English alone and adds a table when its language is chosen', async () => {
    expect(i18n.hasResourceBundle('es', 'translation')).toBe(false);
    await i18n.changeLanguage('es');
    expect(i18n.language).toBe('es');
    expect(i18n.t('common.cancel')).toBe(tables.es.translation.common.cancel);
    await i18n.changeLanguage('fa');
    expect(i18n.t('common.cancel')).toBe('Cancel');
  });

  it('switches, and says so, only once a fetched table is in; the last choice wins', async () => {
    const pending: Record<string, ReturnType<typeof deferred>> = {
      fr: deferred(),
      de: deferred(),
    };
    const layer = createInstance().use(createTableBackend((code) => pending[code]?.promise));
    configureTranslation(layer);
    const changes: string[] = [];
    layer.on('languageChanged', (language) => changes.push(language));

    const toFrench = layer.changeLanguage('fr');
    const toGerman = layer.changeLanguage('de');
    expect(layer.language).toBe('en');
    expect(layer.t('common.cancel')).toBe('Cancel');

    pending.de.resolve(tables.de.translation);
    await toGerman;
    pending.fr.resolve(tables.fr.translation);
    await toFrench;
    expect(layer.language).toBe('de');
    expect(layer.t('common.cancel')).toBe(tables.de.translation.common.cancel);
    expect(changes).toEqual(['de']);
  });
});
