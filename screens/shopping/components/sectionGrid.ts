import { isPlainRecord as isRecord } from '../../../services/answers';
import type { Product, ProductSection } from '../../../services/records';

/** A section as the grid draws it: its products cut into rows, and where it starts counting. */
export type BuiltSection<P = Product> = {
  id: ProductSection['id'];
  title: ProductSection['title'];
  /** The section's products, in order, `perRow` to a row; the last row may be shorter. */
  data: P[][];
  /** The scroll offset from which the section is the current one. */
  offset: number;
  /** `offset` of the section after it. */
  nextSectionOffset: number;
  [extra: string]: unknown;
};

export type SectionSizes = {
  perRow: number;
  rowHeight: number;
  headerHeight: number;
  /** The running offset's first value. */
  start: number;
};

/** How far past the top the last section's start must be before it is picked by its place. */
export const LAST_SECTION_MARGIN = 150;

export function cutIntoRows<T>(items: T[], perRow: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}

/**
 * Builds the grid's sections from a section-list answer: each section's products presented and
 * cut into rows, with the offsets that the scroll rules read. Anything that is not a list of
 * sections builds nothing, and a section without a product list has no rows.
 */
export function buildSections<P>(
  answer: unknown,
  sizes: SectionSizes,
  present: (products: Product[]) => P[],
): BuiltSection<P>[] {
  if (!Array.isArray(answer)) return [];
  let running = sizes.start;
  const built: BuiltSection<P>[] = [];
  for (const section of answer) {
    if (!isRecord(section)) continue;
    const products = Array.isArray(section.data) ? section.data.filter(isRecord) : [];
    const rows = cutIntoRows(present(products as Product[]), sizes.perRow);
    const offset = running;
    running += rows.length * sizes.rowHeight + sizes.headerHeight;
    built.push({ ...section, data: rows, offset, nextSectionOffset: running } as BuiltSection<P>);
  }
  return built;
}

/**
 * The section that a scroll offset `y` makes current: the first one at the top, the one whose
 * span holds `y` (the earlier at a shared boundary), and the last one once `y` is within the
 * margin of its start. Undefined, so nothing changes, when there are no sections.
 */
export function currentSection<S extends Pick<BuiltSection, 'offset' | 'nextSectionOffset'>>(
  sections: S[],
  y: number,
  margin = LAST_SECTION_MARGIN,
): S | undefined {
  if (sections.length === 0) return undefined;
  const last = sections[sections.length - 1];
  if (y <= 0) return sections[0];
  if (y <= last.offset - margin) {
    return sections.find((s) => s.offset <= y && y <= s.nextSectionOffset) ?? last;
  }
  return last;
}

/** Ids compared by value, so the text "12" names section 12. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** One row of the flat grid: a section header or a row of products. */
export type GridEntry<P> =
  | { kind: 'header'; key: string; section: BuiltSection<P>; length: number; offset: number }
  | {
      kind: 'row';
      key: string;
      section: BuiltSection<P>;
      products: P[];
      length: number;
      offset: number;
    };

/**
 * The sections laid out as one list of headers and rows with fixed heights, so that the list
 * can place any entry without measuring. `before` is the height of what is drawn above the
 * first header (the list's own header).
 */
export function layOutGrid<P>(
  sections: BuiltSection<P>[],
  sizes: { rowHeight: number; headerHeight: number; before: number },
): GridEntry<P>[] {
  const entries: GridEntry<P>[] = [];
  let at = sizes.before;
  sections.forEach((section, s) => {
    entries.push({
      kind: 'header',
      key: `section_${s}_${section.id}`,
      section,
      length: sizes.headerHeight,
      offset: at,
    });
    at += sizes.headerHeight;
    section.data.forEach((products, r) => {
      entries.push({
        kind: 'row',
        key: `section_${s}_${section.id}_row_${r}`,
        section,
        products,
        length: sizes.rowHeight,
        offset: at,
      });
      at += sizes.rowHeight;
    });
  });
  return entries;
}
