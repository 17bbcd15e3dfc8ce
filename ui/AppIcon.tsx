import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import glyphTable from './iconGlyphs.json';
import { nearestGlyph } from './iconNames';

// The sets are built from the glyphs the app names (scripts/make-icon-glyphs.ts), under
// the font names and files of the icon kit's own sets.
const files = {
  AntDesign: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  FontAwesome5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  FontAwesome5Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  FontAwesome5Brands: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  MaterialIcons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

const sets = {
  AntDesign: createIconSet(glyphTable.AntDesign, 'anticon', files.AntDesign),
  FontAwesome5: createFA5iconSet(glyphTable.FontAwesome5, glyphTable.FontAwesome5Styles, {
    Regular: files.FontAwesome5,
    Light: files.FontAwesome5,
    Solid: files.FontAwesome5Solid,
    Brand: files.FontAwesome5Brands,
  }),
  MaterialIcons: createIconSet(glyphTable.MaterialIcons, 'material', files.MaterialIcons),
} as const;

// The font each set draws in by default (Font Awesome's regular style).
const fontOf = {
  AntDesign: { anticon: files.AntDesign },
  FontAwesome5: { 'FontAwesome5Free-Regular': files.FontAwesome5 },
  MaterialIcons: { material: files.MaterialIcons },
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

const loadedSets = new Set<IconSetName>();

/**
 * In a browser the font is declared before its file has arrived, and until then the glyph
 * (a private code point) shows as a box. True once the set's font has loaded, or failed to.
 */
function useSetLoaded(set: IconSetName): boolean {
  const [loaded, setLoaded] = useState(() => Platform.OS !== 'web' || loadedSets.has(set));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void Font.loadAsync(fontOf[set])
      .catch(() => undefined)
      .then(() => {
        loadedSets.add(set);
        if (live) setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [loaded, set]);
  return loaded;
}

/** A glyph of one of the app's icon fonts (Font Awesome 5 unless told). */
export function AppIcon({ set = 'FontAwesome5', name, color, ...rest }: AppIconProps) {
  const Icon = sets[set] as unknown as React.ComponentType<AppIconProps & { name: string }>;
  // Drawn clear while the font loads, so the place it takes stays the same.
  const loaded = useSetLoaded(set);
  // A picture beside words or inside a named control: screen readers skip its glyph.
  return (
    <Icon name={iconName(set, name)} color={loaded ? color : 'transparent'} aria-hidden {...rest} />
  );
}

export default AppIcon;
