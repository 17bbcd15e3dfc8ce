import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { StyleProp, TextStyle } from 'react-native';

import glyphTable from './iconGlyphs.json';
import { nearestGlyph } from './iconNames';

// The sets are built from the glyphs the app names (scripts/make-icon-glyphs.ts), under
// the font names and files of the icon kit's own sets.
const sets = {
  AntDesign: createIconSet(
    glyphTable.AntDesign,
    'anticon',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  ),
  FontAwesome5: createFA5iconSet(glyphTable.FontAwesome5, glyphTable.FontAwesome5Styles, {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  }),
  MaterialIcons: createIconSet(
    glyphTable.MaterialIcons,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
} as const;

export type IconSetName = keyof typeof sets;

const glyphNames = Object.fromEntries(
  Object.keys(sets).map((set) => [set, Object.keys(glyphTable[set as IconSetName])]),
) as Record<IconSetName, string[]>;

const nearestCache = new Map<string, string>();

/**
 * The set's own name for a glyph. Older names that the set has since renamed ("caretdown",
 * "arrowleft", "hearto", "search1") take the nearest glyph it holds ("caret-down",
 * "arrow-left", "heart", "search"); an unknown name is passed on unchanged.
 */
export function iconName(set: IconSetName, name: string): string {
  const cacheKey = `${set}:${name}`;
  const cached = nearestCache.get(cacheKey);
  if (cached) return cached;
  const found = nearestGlyph(glyphNames[set], name) ?? name;
  nearestCache.set(cacheKey, found);
  return found;
}

export type AppIconProps = {
  set?: IconSetName;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A glyph of one of the app's icon fonts (Font Awesome 5 unless told). */
export function AppIcon({ set = 'FontAwesome5', name, ...rest }: AppIconProps) {
  const Icon = sets[set] as unknown as React.ComponentType<AppIconProps & { name: string }>;
  return <Icon name={iconName(set, name)} {...rest} />;
}

export default AppIcon;
