/**
 * Fills `$name$` placeholders in one pass. Values are put in as they are: a value is never
 * searched for placeholders itself, and no replacement pattern ("$&", "$1") is expanded.
 * Only the names given are filled; any other `$word$` stays.
 */
export function fillPlaceholders(text: string, values: Record<string, string>): string {
  return text.replace(/\$(\w+)\$/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? values[name] : whole,
  );
}
