import fs from 'node:fs';
import path from 'node:path';

import * as iconFamilies from '../iconFamilies';

const root = path.resolve(__dirname, '../../..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// The bundle gives the app's imports of the icon package only the families listed there.
it('lists every icon family the app imports from the package index', () => {
  const imported = new Set<string>();
  for (const file of [...sources(path.join(root, 'src')), ...sources(path.join(root, 'modules'))]) {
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
