/*
 * Checks how icon names resolve to glyphs, and that the stored glyph table matches a fresh
 * collection.
 */
import { iconName } from './AppIcon';

describe('iconName', () => {
  // The last row has no near glyph, so the name comes back unchanged.
  it.each([
    ['AntDesign', 'caretdown', 'caret-down'],
    ['AntDesign', 'arrowleft', 'arrow-left'],
    ['AntDesign', 'closecircle', 'close-circle'],
    ['AntDesign', 'hearto', 'heart'],
    ['AntDesign', 'search1', 'search'],
    ['AntDesign', 'close', 'close'],
    ['FontAwesome5', 'map-pin', 'map-pin'],
    ['MaterialIcons', 'my-location', 'my-location'],
    ['AntDesign', 'no-such-glyph-here', 'no-such-glyph-here'],
  ] as const)('%s %s -> %s', (set, name, glyph) => {
    expect(iconName(set, name)).toBe(glyph);
  });
});

describe('the glyph table', () => {
  it('holds every glyph the app names (npx tsx scripts/make-icon-glyphs.ts rewrites it)', () => {
    const { collectIconGlyphs } = require('../scripts/make-icon-glyphs');
    // Fails when the collected glyphs change and the JSON was not regenerated.
    expect(require('./iconGlyphs.json')).toEqual(collectIconGlyphs());
  });
});
