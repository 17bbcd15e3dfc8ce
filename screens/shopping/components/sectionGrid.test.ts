/*
 * Checks the grid's arithmetic with plain numbers and no rendering: how sections are cut into rows
 * and given scroll offsets, which section an offset selects, and how the flat list places its
 * entries. The selection and layout cases take their input from the same builder, so a wrong
 * running offset shows up there as well.
 */
import { buildSections, currentSection, layOutGrid } from './sectionGrid';

/**
 * Product ids are the section id times 100 plus the place, so section 1 holds 100, 101 and so on,
 * and a misplaced product can be told by its id.
 */
const section = (id: number, count: number) => ({
  id,
  title: `Section ${id}`,
  data: Array.from({ length: count }, (_, i) => ({ id: id * 100 + i })),
});

// Heights unscaled, a window 800 high: the running offset starts at -800 / 4.
const three = { perRow: 3, rowHeight: 233, headerHeight: 56, start: -200 };
const build = (counts: number[], sizes = three) =>
  buildSections(
    counts.map((c, i) => section(i + 1, c)),
    sizes,
    (products) => products,
  );

describe('building sections', () => {
  // A section spans its rows times 233 plus one header of 56. Seven products make 3 rows, 755
  // high, so the next section starts at -200 + 755 = 555. A section without products still
  // advances the offset by its header, from 89 to 145.
  it.each([
    ['7, 3 and 1 products', [7, 3, 1], [3, 1, 1], [-200, 555, 844], [555, 844, 1133]],
    ['6, 3 and 3 products', [6, 3, 3], [2, 1, 1], [-200, 322, 611], [322, 611, 900]],
    ['a section without products', [3, 0, 2], [1, 0, 1], [-200, 89, 145], [89, 145, 434]],
  ])('%s give their rows and offsets', (_, counts, rows, offsets, next) => {
    const built = build(counts);
    expect(built.map((s) => s.data.length)).toEqual(rows);
    expect(built.map((s) => s.offset)).toEqual(offsets);
    expect(built.map((s) => s.nextSectionOffset)).toEqual(next);
  });

  it('cuts rows of two at two per row and keeps the products in order', () => {
    const built = build([5], { perRow: 2, rowHeight: 252, headerHeight: 56, start: 140 - 200 });
    expect(built[0].data.map((row) => row.map((p) => p.id))).toEqual([
      [100, 101],
      [102, 103],
      [104],
    ]);
    expect([built[0].offset, built[0].nextSectionOffset]).toEqual([-60, -60 + 3 * 252 + 56]);
  });

  it.each([
    ['no answer', undefined],
    ['a failure body', { success: false, message: 'x' }],
    ['a text', 'sections'],
  ])('builds nothing from %s', (_, answer) => {
    expect(buildSections(answer, three, (p) => p)).toEqual([]);
  });
});

describe('the current section', () => {
  // With 7, 3 and 1 products the last section starts at 844, so any offset above 844 - 150 = 694
  // selects it.
  it.each([
    ['the top', [7, 3, 1], 0, 1],
    ['above the top', [7, 3, 1], -30, 1],
    ['inside the second', [7, 3, 1], 600, 2],
    ['the shared boundary (the earlier wins)', [7, 3, 1], 555, 1],
    ['within the margin of the last start', [7, 3, 1], 700, 3],
    ['the grid example, first', [6, 3, 3], 100, 1],
    ['the grid example, second', [6, 3, 3], 400, 2],
    ['the grid example, third', [6, 3, 3], 470, 3],
    ['a last section starting within the margin', [2, 4], 1, 2],
    ['one section', [4], 5000, 1],
  ])('at %s', (_, counts, y, id) => {
    expect(currentSection(build(counts), y)?.id).toBe(id);
  });

  it('changes nothing without sections', () => {
    expect(currentSection([], 300)).toBeUndefined();
  });
});

describe('the flat grid', () => {
  it('places headers and rows one after the other below what is drawn above them', () => {
    const entries = layOutGrid(build([4, 1]), { rowHeight: 233, headerHeight: 56, before: 140 });
    expect(entries.map((e) => [e.kind, e.offset, e.length])).toEqual([
      ['header', 140, 56],
      ['row', 196, 233],
      ['row', 429, 233],
      ['header', 662, 56],
      ['row', 718, 233],
    ]);
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
  });
});
