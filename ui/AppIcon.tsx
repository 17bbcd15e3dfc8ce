import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import antDesignGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/AntDesign.json';
import fontAwesome5Glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

const sets = { AntDesign, FontAwesome5, MaterialIcons } as const;

export type IconSetName = keyof typeof sets;

const glyphMaps: Record<IconSetName, Record<string, unknown>> = {
  AntDesign: antDesignGlyphs,
  FontAwesome5: fontAwesome5Glyphs,
  MaterialIcons: materialGlyphs,
};

const squash = (name: string) => name.toLowerCase().replace(/[^a-z]/g, '');

const nearestCache = new Map<string, string>();

/**
 * The set's own name for a glyph. Older names that the set has since renamed ("caretdown",
 * "arrowleft", "hearto", "search1") take the nearest glyph it holds ("caret-down",
 * "arrow-left", "heart", "search"); an unknown name is passed on unchanged.
 */
export function iconName(set: IconSetName, name: string): string {
  const glyphs = glyphMaps[set];
  if (name in glyphs) return name;
  const cacheKey = `${set}:${name}`;
  const cached = nearestCache.get(cacheKey);
  if (cached) return cached;
  const bySquashed = new Map<string, string>();
  for (const glyph of Object.keys(glyphs)) {
    const key = squash(glyph);
    if (!bySquashed.has(key)) bySquashed.set(key, glyph);
  }
  const squashed = squash(name);
  // An "o" suffix named the outlined variant, which these sets draw by default.
  const candidates = [squashed, squashed.replace(/o$/, ''), squashed.replace(/outline$/, '')];
  const found = candidates.map((c) => bySquashed.get(c)).find(Boolean) ?? name;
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
