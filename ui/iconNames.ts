const squash = (name: string) => name.toLowerCase().replace(/[^a-z]/g, '');

/**
 * The glyph a set holds for `name`. Older names that the sets have since renamed
 * ("caretdown", "arrowleft", "hearto", "search1") take the nearest glyph held
 * ("caret-down", "arrow-left", "heart", "search"); undefined when none is near.
 */
export function nearestGlyph(glyphs: readonly string[], name: string): string | undefined {
  if (glyphs.includes(name)) return name;
  const bySquashed = new Map<string, string>();
  for (const glyph of glyphs) {
    const key = squash(glyph);
    if (!bySquashed.has(key)) bySquashed.set(key, glyph);
  }
  const squashed = squash(name);
  // An "o" suffix named the outlined variant, which these sets draw by default.
  const candidates = [squashed, squashed.replace(/o$/, ''), squashed.replace(/outline$/, '')];
  return candidates.map((c) => bySquashed.get(c)).find(Boolean);
}
