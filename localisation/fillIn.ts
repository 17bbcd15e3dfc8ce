/** A text with its `{key}` places filled in; a place without a value stays as written. */
export function fillIn(text: string, values: Record<string, string | number | undefined>): string {
  return text.replace(/\{(\w+)\}/g, (place, key: string) =>
    values[key] === undefined ? place : String(values[key]),
  );
}
