import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TextTable } from '../localisation/texts/TextTable';
import { itemsOf } from '../services/answers';
import { authStore, languageStore } from '../state/registry';
import { appColors } from './appColors';
import { Fonts } from './Fonts';
import { pageLoad, type ListLoad } from './ListFaces';
import type {
  ListAnswer,
  ListParams,
  ListPresenterClass,
  ListRowComponent,
  ListServiceClass,
} from './listContracts';
import { normalize } from './ScreenScale';

export const DEFAULT_PAGE_SIZE = 20;

export function pageSizeOf(extraApiProps?: Record<string, unknown>): number {
  const limit = extraApiProps?.limit;
  return typeof limit === 'number' && limit > 0 ? limit : DEFAULT_PAGE_SIZE;
}

/** Zero rows count as a multiple of the page size. */
export function hasMoreData(rowCount: number, pageSize: number): boolean {
  return rowCount % pageSize === 0;
}

export type PageOutcome =
  | { kind: 'rows'; items: any[] }
  /** A refusal, no answer, or an answer without a list: never an empty page. */
  | { kind: 'failed'; load: ListLoad };

/**
 * One request: a fresh service with `authStore`, then the answer told to `onApiCallBack`
 * and reshaped by the presenter. Only a page with a list counts as loaded; a rejected
 * request counts as no answer.
 */
export async function fetchPage(
  apiService: ListServiceClass,
  params: ListParams,
  presenter?: ListPresenterClass,
  onApiCallBack?: (answer: ListAnswer) => void,
): Promise<PageOutcome> {
  let answer: ListAnswer;
  try {
    answer = await new apiService(authStore).list(params);
  } catch {
    answer = undefined;
  }
  onApiCallBack?.(answer);
  const load = pageLoad(answer);
  if (load.kind === 'failed') return { kind: 'failed', load };
  const result: unknown = presenter ? new presenter(itemsOf(answer)).present() : answer;
  return { kind: 'rows', items: itemsOf(result) };
}

/** The `general` texts of the current language. */
export function generalTexts(): Partial<TextTable['general']> {
  return languageStore.textLocal.general;
}

export function setAtPath<T>(item: T, path: string, value: unknown): T {
  const [head, ...rest] = path.split('.');
  const source = (item ?? {}) as Record<string, unknown>;
  const copy: Record<string, unknown> = Array.isArray(source)
    ? ([...source] as never)
    : { ...source };
  copy[head] = rest.length ? setAtPath(source[head], rest.join('.'), value) : value;
  return copy as T;
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The same value for as long as its content stays the same, so effects follow content. */
export function useContentStable<T>(value: T): T {
  const [held, setHeld] = useState(value);
  if (!deepEqual(held, value)) {
    setHeld(value);
    return value;
  }
  return held;
}

/**
 * The rows a list shows, also held in a ref so a load that finishes later reads the rows
 * of that moment rather than those of the render that started it.
 */
export function useHeldRows() {
  const [rows, setRowsState] = useState<any[]>([]);
  const rowsRef = useRef<any[]>([]);
  const setRows = useCallback((next: any[] | ((held: any[]) => any[])) => {
    rowsRef.current = typeof next === 'function' ? next(rowsRef.current) : next;
    setRowsState(rowsRef.current);
  }, []);
  const updateItemAt = (index: number) => (path: string, value: unknown) =>
    setRows((held) => held.map((row, i) => (i === index ? setAtPath(row, path, value) : row)));
  return { rows, rowsRef, setRows, updateItemAt };
}

/** The latest value, read through a ref so effects need not follow it. */
export function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

export function PlaceholderGroup({
  rowComponent,
  count,
  inRow,
}: {
  rowComponent: ListRowComponent;
  count: number;
  inRow: boolean;
}) {
  const { Loader } = rowComponent;
  return (
    <View testID="list-placeholders" style={[styles.group, inRow && styles.inRow]}>
      {Array.from({ length: count }, (_, i) => (
        <Loader key={`loader_${i}`} />
      ))}
    </View>
  );
}

export function NoMoreItems({ text }: { text?: string }) {
  return (
    <Text testID="list-no-more" style={[listTextStyles.text, listTextStyles.noMore]}>
      {text ?? generalTexts().noMore}
    </Text>
  );
}

/** How a list's pull-to-refresh control looks; the list adds its state and handler. */
export const refreshLook = {
  testID: 'refreshConrol',
  colors: [appColors.mainColor],
  tintColor: appColors.mainColor,
};

export function renderEmpty(Empty: ComponentType | ReactElement | null | undefined) {
  if (!Empty) return null;
  if (isValidElement(Empty)) return Empty;
  const Component = Empty as ComponentType;
  return <Component />;
}

const styles = StyleSheet.create({
  group: { flex: 1, justifyContent: 'space-evenly', flexDirection: 'column' },
  inRow: { flexDirection: 'row' },
});

export const listTextStyles = StyleSheet.create({
  button: { paddingVertical: 10 },
  text: {
    fontFamily: Fonts.medium,
    color: appColors.mainColor,
    fontSize: normalize(16),
    textAlign: 'center',
    marginVertical: 10,
  },
  noMore: { color: appColors.greyishBrown },
});
