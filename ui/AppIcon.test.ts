import { iconName } from './AppIcon';

describe('iconName', () => {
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
