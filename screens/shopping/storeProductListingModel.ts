import { makeAutoObservable, observable } from 'mobx';
import { Dimensions } from 'react-native';

import type { StoreProductListingParams } from '../../app/navigation/params';
import { isPage, isPlainRecord } from '../../services/answers';
import type { Category, Product } from '../../services/records';
import { Latest } from '../../state/latest';
import type { RootStore } from '../../state/RootStore';
import { WHATS_NEW_ID } from '../../state/WhatsNewStore';
import { trackEvent } from '../../support/analytics';
import { LIST_LOADING, sectionsLoad, type ListLoad } from '../../ui/ListFaces';
import { getHeight } from '../../ui/theme';
import { ProductPresenter, type PresentedProduct } from './components/ProductPresenter';
import { buildSections, sameId } from './components/sectionGrid';
import { gridHeights, rowHeightFor, type GridSection } from './components/SectionGrid';
import { FrequentlyOrderedService } from './services/FrequentlyOrderedService';
import { ProductsService } from './services/ProductsService';

/** Unset: no answer came; null: not loaded yet; else the presented products. */
export type BuyAgain = PresentedProduct[] | null | undefined;

export const BUY_AGAIN_ALLOWANCE = () => getHeight(140);

/** Where the listing leaves to, and what it asks of the grid it drives. */
export type ListingExits = {
  goBack(): void;
  /** Clears a link's category id once it has been used. */
  clearCategoryLink(): void;
  /** Holds the grid's selection until the customer's next scrolling gesture. */
  holdGrid(): void;
};

/** The category a link or a tile names: by id (text or number), -1 for What's new. */
export function findCategory(
  params: StoreProductListingParams | undefined,
  results: Category[] | null,
  whatsNew: Category,
): Category | undefined {
  const id = params?.categoryId;
  if (id !== undefined && id !== null) {
    const found = (results ?? []).find((c) => sameId(c.id, id));
    if (found) return found;
    if (sameId(id, WHATS_NEW_ID)) return whatsNew;
    return undefined;
  }
  return params?.category ?? undefined;
}

export const hasProducts = (buyAgain: BuyAgain) => Array.isArray(buyAgain) && buyAgain.length > 0;

/** The sections of an answer at `perRow` to a row, from the strip allowance on. */
export function fillSections(answer: unknown, perRow: number, allowance: number): GridSection[] {
  return buildSections(
    answer,
    {
      perRow,
      rowHeight: rowHeightFor(perRow),
      headerHeight: gridHeights.header,
      start: allowance - Dimensions.get('window').height / 4,
    },
    (products: Product[]) => new ProductPresenter(products).present().items ?? [],
  );
}

/** The section to select first: the linked sub-category when it is there, else the first. */
export function initialSection(sections: GridSection[], subCategoryId: unknown) {
  if (subCategoryId !== undefined && subCategoryId !== null) {
    const linked = sections.find((s) => sameId(s.id, subCategoryId));
    if (linked) return linked;
  }
  return sections[0];
}

/**
 * What the category listing decides: which category shows, its sections at two or three to a
 * row, the buy-again strip, the category's alerts, and where the grid scrolls. Only the latest
 * load draws its sections, and only the latest category choice goes on after its load.
 */
export class StoreProductListingModel {
  selectedCategory: Category | null;
  sections: GridSection[] = [];
  selected: GridSection | undefined = undefined;
  perRow = 3;
  buyAgain: BuyAgain = null;
  /** The sections' load: a failure shows in words with a retry, never as an empty category. */
  load: ListLoad = LIST_LOADING;
  /** The latest scroll the grid is asked for; a new object each time, so equal ones repeat. */
  scroll: { offset: number; animated: boolean } | undefined = undefined;
  /** The parameters of the screen now (a link may hand the open screen new ones). */
  params: StoreProductListingParams | undefined;

  private answer: unknown = undefined;
  private alerts: ReturnType<typeof setTimeout>[] = [];
  private readonly loads = new Latest();
  private readonly choices = new Latest();

  constructor(
    private readonly root: RootStore,
    private readonly exits: ListingExits,
    params: StoreProductListingParams | undefined,
  ) {
    this.params = params;
    this.selectedCategory = params?.category ?? null;
    // Records are kept as they came: the grid and the tabs compare them by identity.
    makeAutoObservable<this, 'root' | 'exits' | 'answer' | 'alerts' | 'loads' | 'choices'>(this, {
      selectedCategory: observable.ref,
      sections: observable.ref,
      selected: observable.ref,
      buyAgain: observable.ref,
      scroll: observable.ref,
      params: observable.ref,
      root: false,
      exits: false,
      answer: false,
      alerts: false,
      loads: false,
      choices: false,
    });
  }

  get loading(): boolean {
    return this.load.kind === 'loading';
  }

  get isWhatsNew(): boolean {
    return !!this.selectedCategory && sameId(this.selectedCategory.id, WHATS_NEW_ID);
  }

  /** The strip's room above the grid: only a signed-in customer with buy-again products. */
  private get allowance(): number {
    return this.root.authStore.isAuthenticated && hasProducts(this.buyAgain)
      ? BUY_AGAIN_ALLOWANCE()
      : 0;
  }

  private requestScroll(offset: number, animated: boolean) {
    this.scroll = { offset, animated };
  }

  /** Selects a section and scrolls the grid to it (the one of that title in `sections`). */
  selectSubCategory(section: GridSection | undefined, sections: GridSection[] = this.sections) {
    this.exits.holdGrid();
    this.selected = section;
    if (!section || sections.length === 0) return;
    const target = sections.find((s) => s.title === section.title) ?? section;
    this.requestScroll(target.offset, true);
  }

  /** The scroll made another section current. */
  followScroll(section: GridSection) {
    this.selected = section;
  }

  /** Builds the sections of the last answer; returns whether the first one is selected. */
  private fill(answer: unknown): boolean {
    const sections = fillSections(answer, this.perRow, this.allowance);
    const initial = initialSection(sections, this.params?.subCategoryId);
    this.sections = sections;
    this.selectSubCategory(initial, sections);
    return initial === sections[0];
  }

  /** Loads the sections of `category`; undefined when a later load overtook it. */
  async loadSections(
    category: Category | null = this.selectedCategory,
  ): Promise<boolean | undefined> {
    const ticket = this.loads.begin();
    this.load = LIST_LOADING;
    const service = new ProductsService(this.root.authStore);
    const query = category ? { category_id: category.id } : {};
    let answer: unknown;
    try {
      answer =
        category && sameId(category.id, WHATS_NEW_ID)
          ? await service.whatsNewSectionList(query)
          : await service.sectionList(query);
    } catch {
      answer = undefined;
    }
    if (!ticket.current()) return undefined;
    this.answer = answer;
    this.load = sectionsLoad(answer);
    return this.fill(answer);
  }

  private async loadBuyAgain(category: Category, choice: { current(): boolean }) {
    let page: unknown;
    try {
      page = await new FrequentlyOrderedService(this.root.authStore).list({
        limit: 8,
        category_id: category.id,
      });
    } catch {
      page = undefined;
    }
    if (!choice.current()) return;
    this.buyAgain = isPage(page)
      ? (new ProductPresenter(page.items as Product[]).present().items ?? [])
      : undefined;
  }

  /** Shows `category`: its sections, its alerts after their delays, and its buy-again strip. */
  async selectCategory(category: Category) {
    const choice = this.choices.begin();
    const jump = this.allowance;
    this.clearAlerts();
    this.selectedCategory = category;
    this.buyAgain = null;
    const firstSelected = await this.loadSections(category);
    // Another category was chosen meanwhile: that choice goes on from here.
    if (!choice.current()) return;
    // A linked sub-category keeps its scroll; otherwise the grid starts past the old strip.
    if (firstSelected !== false) this.requestScroll(jump, false);
    const alerts = Array.isArray(category.category_alerts) ? category.category_alerts : [];
    for (const alert of alerts) {
      if (!isPlainRecord(alert)) continue;
      const seconds = Number(alert.opens_after_seconds) || 0;
      this.alerts.push(
        setTimeout(() => {
          this.root.dialogStore.open({
            title: alert.title,
            description: alert.description,
            hideCancel: true,
          });
        }, 1000 * seconds),
      );
    }
    void this.loadBuyAgain(category, choice);
  }

  /** Opens the category the parameters name; one no category has goes back with a word. */
  async open() {
    const { categoriesStore, whatsNewStore, languageStore, dialogStore } = this.root;
    if (!categoriesStore.results) await categoriesStore.getCategories();
    const params = this.params;
    const category = findCategory(params, categoriesStore.results, whatsNewStore.category);
    if (!category) {
      this.exits.clearCategoryLink();
      dialogStore.error(languageStore.textLocal.productListing?.noCategoryFound);
      this.exits.goBack();
      return;
    }
    void this.selectCategory(category);
    if (params?.categoryId !== undefined && params?.categoryId !== null) {
      this.exits.clearCategoryLink();
    }
  }

  /** Two or three to a row: the last answer is laid out again, with no request. */
  togglePerRow() {
    this.perRow = this.perRow === 3 ? 2 : 3;
    this.fill(this.answer);
    trackEvent('DisplayItems', { numberOfItemsPerRow: String(this.perRow) });
  }

  /** Pending alerts stay closed (another category, or the screen leaving). */
  clearAlerts() {
    this.alerts.forEach(clearTimeout);
    this.alerts = [];
  }
}
