import fs from 'node:fs';
import path from 'node:path';

import * as iconFamilies from '../iconFamilies';

const allCommunityGlyphs: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const root = path.resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The bundle gives the app's imports of the icon package only the families listed there.
const appSources = () => [...sources(path.join(root, 'src')), ...sources(path.join(root, 'modules'))];

it('lists every icon family the app imports from the package index', () => {
  const imported = new Set<string>();
  for (const file of appSources()) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
      for (const name of match[1].split(',')) {
        const family = name.trim().split(/\s+as\s+/)[0];
        if (family) imported.add(family);
      }
    }
  }
  expect(imported.size).toBeGreaterThan(0);
  for (const family of imported) expect(Object.keys(iconFamilies)).toContain(family);
});

// Any text in a file that draws the community family and names one of its glyphs may reach it.
it('maps every community glyph that a source drawing that family names, with its code', () => {
  for (const file of appSources()) {
    const text = fs.readFileSync(file, 'utf8');
    if (!/\bMaterialCommunityIcons\b/.test(text) || file.endsWith('iconFamilies.ts')) continue;
    const code = text.replace(/^(import|export)[^;]*?from\s*'[^']+';?/gm, '');
    for (const [, literal] of code.matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (literal in allCommunityGlyphs) {
        expect([file, literal, iconFamilies.MATERIAL_COMMUNITY_GLYPHS[literal as never]]).toEqual([
          file,
          literal,
          allCommunityGlyphs[literal],
        ]);
      }
    }
  }
});
