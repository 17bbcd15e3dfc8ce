// ui/iconGlyphs.json: the glyphs of the icon fonts that the app's code names, so the start
// bundle holds a few hundred code points instead of every set's whole map (about 37 KB
// gzip). `npx tsx scripts/make-icon-glyphs.ts` rewrites it; a jest test says when stale.
import fs from 'node:fs';
import path from 'node:path';

import antDesign from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fontAwesome5 from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontAwesome5Styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { nearestGlyph } from '../ui/iconNames';

const root = path.join(__dirname, '..');
const sourceDirs = ['app', 'ui', 'screens', 'platform', 'state', 'support', 'localisation'];
export const glyphTablePath = path.join(root, 'ui', 'iconGlyphs.json');

const fullMaps = {
  AntDesign: antDesign as Record<string, number>,
  FontAwesome5: fontAwesome5 as Record<string, number>,
  MaterialIcons: material as Record<string, number>,
};

export type GlyphTable = {
  AntDesign: Record<string, number>;
  FontAwesome5: Record<string, number>;
  /** Which of Font Awesome's faces (solid, regular, brands) draws each kept glyph. */
  FontAwesome5Styles: Record<string, string[]>;
  MaterialIcons: Record<string, number>;
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every short lower-case literal in the app's code: a superset of the icon names. */
function literals(): Set<string> {
  const found = new Set<string>();
  for (const file of sourceDirs.flatMap((d) => sourceFiles(path.join(root, d)))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]{0,40})\1/g)) found.add(m[2]);
  }
  return found;
}

export function collectIconGlyphs(): GlyphTable {
  const names = [...literals()];
  const pick = (map: Record<string, number>) => {
    const glyphs = Object.keys(map);
    const kept = new Set(names.map((n) => nearestGlyph(glyphs, n)).filter(Boolean) as string[]);
    // In the full map's order, so the nearest glyph is the same in the smaller table.
    return Object.fromEntries(glyphs.filter((g) => kept.has(g)).map((g) => [g, map[g]]));
  };
  const table = {
    AntDesign: pick(fullMaps.AntDesign),
    FontAwesome5: pick(fullMaps.FontAwesome5),
    FontAwesome5Styles: {} as Record<string, string[]>,
    MaterialIcons: pick(fullMaps.MaterialIcons),
  };
  for (const [face, glyphs] of Object.entries(fontAwesome5Styles as Record<string, string[]>)) {
    table.FontAwesome5Styles[face] = glyphs.filter((g) => g in table.FontAwesome5);
  }
  return table;
}

if (require.main === module) {
  fs.writeFileSync(glyphTablePath, JSON.stringify(collectIconGlyphs(), null, 1) + '\n');
  console.log(`wrote ${path.relative(root, glyphTablePath)}`);
}
