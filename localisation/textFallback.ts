import { isPlainRecord as isGroup } from '../services/answers';
import { englishTexts } from './texts/en';
import type { TextTable } from './texts/TextTable';

type Node = Record<string, unknown>;

const isBlank = (v: unknown) =>
  v === undefined || v === null || (typeof v === 'string' && !v.trim());

/** A group with every text that is missing or blank taken from the English group instead. */
function fill(own: Node | undefined, english: Node): Node {
  const result: Node = {};
  for (const [key, value] of Object.entries(own ?? {})) {
    const base = english[key];
    if (isGroup(value) && isGroup(base)) result[key] = fill(value, base);
    else result[key] = isBlank(value) && base !== undefined ? base : value;
  }
  for (const [key, base] of Object.entries(english)) {
    if (!(key in result)) result[key] = base;
  }
  return result;
}

const filled = new WeakMap<TextTable, TextTable>();

/**
 * The table as readers see it: a text it lacks or leaves blank reads as the English one, so no
 * control goes unlabelled. The tables themselves keep their own keys. Built once per table and
 * shared, like the tables.
 */
export function withEnglishFallback(table: TextTable): TextTable {
  if (table === englishTexts) return table;
  let result = filled.get(table);
  if (!result) {
    result = fill(table as unknown as Node, englishTexts as unknown as Node) as TextTable;
    filled.set(table, result);
  }
  return result;
}
