/*
 * Checks which category a listing opens and which section it selects first, by calling
 * findCategory and initialSection directly with small hand-made records. The category cases
 * compare with toBe, so the very same object has to come back, not an equal copy. Ids from a link
 * arrive as text while records hold numbers, and both groups cover that difference.
 */
import type { Category } from '../../services/records';
import { findCategory, initialSection } from './storeProductListingModel';
import type { GridSection } from './components/SectionGrid';

const drinks = { id: 7, title: 'Drinks' } as Category;
const fruit = { id: 1, title: 'Fruit' } as Category;
/**
 * Handed to findCategory apart from the category list, so the "-1" case can be met though the list
 * holds just ids 1 and 7.
 */
const whatsNew = { id: -1, title: "WHAT'S NEW" } as Category;

describe('the category a listing opens', () => {
  it.each([
    ['a link id as text names the category by value', { categoryId: '7' }, drinks],
    ['"-1" names What\'s new', { categoryId: '-1' }, whatsNew],
    ['an id no category has names none', { categoryId: '999' }, undefined],
    ['a link id wins over the record', { categoryId: '1', category: drinks }, fruit],
    ['without a link id the record is the category', { category: drinks }, drinks],
    ['nothing names none', undefined, undefined],
  ])('%s', (_, params, expected) => {
    expect(findCategory(params, [fruit, drinks], whatsNew)).toBe(expected);
  });

  // A null list stands for a failed load; '7' would name Drinks if the list were there.
  it('names none when the categories could not be loaded', () => {
    expect(findCategory({ categoryId: '7' }, null, whatsNew)).toBeUndefined();
  });
});

describe('the section selected first', () => {
  const sections = [{ id: 12 }, { id: 119 }, { id: 120 }] as GridSection[];
  it.each([
    ['the linked sub-category, named as text', '119', 119],
    ['the first one for a sub-category not there', '5', 12],
    ['the first one without a link', undefined, 12],
  ])('is %s', (_, subCategoryId, id) => {
    expect(initialSection(sections, subCategoryId)?.id).toBe(id);
  });

  it('is none without sections', () => {
    expect(initialSection([], '119')).toBeUndefined();
  });
});
