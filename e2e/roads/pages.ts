import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, scanCode, type AppDriver } from '../fixtures';

/** The one element of a test id that shows: screens below the top one stay mounted. */
export const shown = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]:visible`).first();

/** Every element of a test id that shows (to count them, or to pick one). */
export const visible = (page: Page, testID: string): Locator =>
  page.locator(`[data-testid="${testID}"]:visible`);

/** Where an element is drawn; it must be on the page. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not drawn`);
  return found;
}

/** In the page: resolves with `read()` once it gave the same answer `frames` frames in a row. */
function untilSteady<T>(read: () => T, frames: number): Promise<T> {
  return new Promise((resolve) => {
    let last = JSON.stringify(read());
    let same = 0;
    const tick = () => {
      const now = JSON.stringify(read());
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= frames) resolve(JSON.parse(now));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Resolves once `read` (run in the page, so it closes over nothing) has given the same answer
 * for `frames` animation frames in a row: a scroll ended, a list done mounting. Frames come
 * slower on a busy machine, so the wait stretches with it.
 */
export function steady<T>(page: Page, read: () => T, frames = 10): Promise<T> {
  return page.evaluate(`(${untilSteady})(${read}, ${frames})`) as Promise<T>;
}

/**
 * Resolves once the showing element of `testID` and what it holds have stopped moving for
 * `frames` frames: a sheet slid in, a banner dropped down, a map's camera move ended.
 */
export function atRest(page: Page, testID: string, frames = 10) {
  const selector = JSON.stringify(`[data-testid="${testID}"]`);
  const read = `() => {
    const el = Array.from(document.querySelectorAll(${selector})).find((e) => e.offsetParent !== null);
    if (!el) return null;
    return [el, ...el.querySelectorAll('*')].slice(0, 400).map((e) => {
      const r = e.getBoundingClientRect();
      return [Math.round(r.x), Math.round(r.y), Math.round(r.width), getComputedStyle(e).opacity];
    });
  }`;
  return page.evaluate(`(${untilSteady})(${read}, ${frames})`);
}

/** Resolves once the page is drawn for a picture: fonts and images loaded, nothing mounting. */
export async function painted(page: Page) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await steady(page, () => {
    const images = Array.from(document.images);
    return [document.getElementsByTagName('*').length, images.filter((i) => i.complete).length];
  });
}

/** Stops the page's clock (installed before the page opened) a moment from now. */
export async function pauseClock(page: Page) {
  // A little ahead: the page's clock keeps running while the call travels.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/** The map that places a delivery address: a pin at its centre, a place search over it. */
export class AddressMapPage {
  constructor(private page: Page) {}
  get map() {
    return shown(this.page, 'address-map');
  }
  get mounted() {
    return this.page.getByTestId('address-map');
  }
  /** Waits for the map to show and its camera to end its move (the opening close-up, a jump). */
  async settled() {
    await expect(this.map).toBeVisible();
    await atRest(this.page, 'address-map', 20);
  }
  /** Searches a place by name, picks the suggestion that reads `choice`, and waits for the map. */
  async searchPlace(text: string, choice: string) {
    if (!(await this.searchInput.isVisible())) await this.openSearch();
    await this.searchInput.fill(text);
    await this.page.getByTestId('place-search').getByText(choice, { exact: true }).click();
    await expect(this.page.getByTestId('place-search')).toHaveCount(0);
    await this.settled();
  }
  openSearch() {
    return shown(this.page, 'address-map-search').click();
  }
  get searchInput() {
    return this.page.getByTestId('place-search-input');
  }
  suggestion(index: number) {
    return this.page.getByTestId(`place-suggestion-${index}`);
  }
  async myLocation() {
    await shown(this.page, 'address-map-my-location').click();
    await this.settled();
  }
  save() {
    return shown(this.page, 'address-map-save').click();
  }
}

/** The form of a delivery address: its name, street, contact, the place from the map. */
export class AddressFormPage {
  constructor(private page: Page) {}
  get screen() {
    return this.page.getByTestId('address-form');
  }
  get name() {
    return this.page.getByTestId('input-name');
  }
  get address() {
    return this.page.getByTestId('input-address');
  }
  get contactNumber() {
    return this.page.getByTestId('input-contactNumber');
  }
  /** The place the map gave, as the form names it. */
  get place() {
    return this.page.getByTestId('address-form-place');
  }
  get saveButton() {
    return this.page.getByTestId('address-form-save');
  }
  save() {
    return this.saveButton.click();
  }
  get deleteButton() {
    return this.page.getByTestId('address-form-delete');
  }
  delete() {
    return this.deleteButton.click();
  }
  /** Opens the map to move the address's point. */
  openMap() {
    return this.page.getByTestId('address-form-location').click();
  }
}

/** The customer's saved addresses. */
export class AddressListPage {
  constructor(private page: Page) {}
  get list() {
    return this.page.getByTestId('address-list');
  }
  row(addressId: number) {
    return this.page.getByTestId(`address-row-${addressId}`);
  }
  addNew() {
    return this.page.getByTestId('address-list-new').click();
  }
}

/** The app-wide confirmation dialog. */
export class Dialog {
  constructor(private page: Page) {}
  get box() {
    return this.page.getByTestId('dialog');
  }
  get title() {
    return this.page.getByTestId('dialog-title');
  }
  get body() {
    return this.page.getByTestId('dialog-body');
  }
  get confirmButton() {
    return this.page.getByTestId('dialog-confirm');
  }
  get cancelButton() {
    return this.page.getByTestId('dialog-cancel');
  }
  async expect(title: string | RegExp) {
    await expect(this.title).toHaveText(title);
  }
  confirm() {
    return this.page.getByTestId('dialog-confirm').click();
  }
  cancel() {
    return this.page.getByTestId('dialog-cancel').click();
  }
  /** Confirms the dialog titled `title`. */
  async accept(title: string | RegExp) {
    await this.expect(title);
    await this.confirm();
  }
}

export type TabName = 'Home' | 'Favorite' | 'Chat' | 'Account';
export const TAB_NAMES: TabName[] = ['Home', 'Favorite', 'Chat', 'Account'];

export class Tabs {
  constructor(private page: Page) {}
  tab(tab: TabName) {
    return this.page.getByTestId(`tab-${tab}`);
  }
  open(tab: TabName) {
    return this.tab(tab).click();
  }
}

export class HomePage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'home-screen');
  }
  card(productId: number) {
    return shown(this.page, `product-card-${productId}`);
  }
  async waitForProducts() {
    await expect(this.page.locator('[data-testid^="product-card-"] img').first()).toBeVisible({
      timeout: 20_000,
    });
  }
  add(productId: number) {
    return shown(this.page, `add-to-cart-${productId}`).click();
  }
  plus(productId: number) {
    return shown(this.page, `add-to-cart-${productId}-plus`).click();
  }
  count(productId: number) {
    return shown(this.page, `add-to-cart-${productId}-count`);
  }
  viewAllPromoted() {
    return shown(this.page, 'promoted-view-all').click();
  }
  openCart() {
    return shown(this.page, 'floating-cart-button').click();
  }
  get cartCount() {
    return shown(this.page, 'floating-cart-count');
  }
  get mounted() {
    return this.page.getByTestId('home-screen');
  }
  banner(index: number) {
    return this.page.getByTestId(`banner-${index}`);
  }
  /** A category tile (-1 is "What's new"). */
  tile(categoryId: number) {
    return this.page.getByTestId(`category-tile-${categoryId}`);
  }
  get promotedStrip() {
    return this.page.getByTestId('promoted-strip');
  }
  get promotedCards() {
    return this.promotedStrip.getByTestId(/^product-card-/);
  }
  /** A product's card in the promoted strip, and its cart stepper there. */
  promoted(productId: number) {
    const strip = this.promotedStrip;
    return {
      card: strip.getByTestId(`product-card-${productId}`),
      add: () => strip.getByTestId(`add-to-cart-${productId}`).click(),
      plus: () => strip.getByTestId(`add-to-cart-${productId}-plus`).click(),
      count: strip.getByTestId(`add-to-cart-${productId}-count`),
    };
  }
  get buyAgainStrip() {
    return this.page.getByTestId('buy-again-strip');
  }
  get buyAgainCards() {
    return this.buyAgainStrip.getByTestId(/^buy-again-\d+/);
  }
  /** The delivery estimate of the chosen address. */
  get estimate() {
    return this.page.getByTestId('home-estimate');
  }
  get upcomingMinutes() {
    return this.page.getByTestId('upcoming-order-minutes');
  }
  /** The bar that names the delivery address; a tap opens the picker (or asks a guest to sign in). */
  get addressBar() {
    return this.page.getByTestId('address-bar');
  }
  get addressPicker() {
    return this.page.getByTestId('address-picker');
  }
  addressRow(addressId: number) {
    return this.page.getByTestId(`address-row-${addressId}`);
  }
}

/** A product's own screen: its prices, the cart stepper, the heart and the related strip. */
export class ProductDetailsPage {
  constructor(
    private page: Page,
    readonly productId: number,
  ) {}
  get screen() {
    return this.page.getByTestId(`product-details-${this.productId}`);
  }
  get title() {
    return this.screen.getByTestId('details-title');
  }
  get discountBadge() {
    return this.screen.getByTestId('details-discount-badge');
  }
  get originalPrice() {
    return this.screen.getByTestId('details-original-price');
  }
  get discountedPrice() {
    return this.screen.getByTestId('details-discounted-price');
  }
  get relatedCards() {
    return this.screen.getByTestId('related-strip').getByTestId(/^product-card-/);
  }
  viewAllRelated() {
    return this.screen.getByTestId('related-view-all').click();
  }
  get heart() {
    return this.screen.getByTestId(`favorite-${this.productId}`);
  }
  add() {
    return this.screen.getByTestId(`add-to-cart-${this.productId}`).click();
  }
  get plusButton() {
    return this.screen.getByTestId(`add-to-cart-${this.productId}-plus`);
  }
  plus() {
    return this.plusButton.click();
  }
  get count() {
    return this.screen.getByTestId(`add-to-cart-${this.productId}-count`);
  }
  get cartCount() {
    return this.screen.getByTestId('floating-cart-count');
  }
  /** What shows when the product could not be fetched. */
  get failedText() {
    return this.page.getByTestId('product-details-failed-text');
  }
  get retry() {
    return this.page.getByTestId('product-details-retry');
  }
}

/** The list "View all" opens from a product's related strip. */
export const relatedListing = (page: Page) => page.getByTestId('related-listing');

/** The "Load more" button under a paged list. */
export const loadMore = (within: Locator | Page) => within.getByTestId('list-load-more');

/** The search screen: the field, the popular searches, the results and the barcode reader. */
export class SearchPage {
  constructor(private page: Page) {}
  /** From Home's search bar. */
  openFromHome() {
    return this.page.getByTestId('home-search').click();
  }
  get screen() {
    return this.page.getByTestId('product-search');
  }
  get field() {
    return this.page.getByTestId('search-field');
  }
  popular(index: number) {
    return this.page.getByTestId(`popular-search-${index}`);
  }
  get results() {
    return this.screen.getByTestId(/^product-card-/);
  }
  get loadMore() {
    return this.page.getByTestId('list-load-more');
  }
  /** "Suggest Item", offered when nothing was found. */
  suggest() {
    return this.page.getByTestId('search-suggest').click();
  }
  /** The barcode button at the field's end. */
  openBarcode() {
    return this.page.getByTestId('search-field-iconRight').click();
  }
  get barcodeReader() {
    return this.page.getByTestId('barcode-search');
  }
}

/** The form that suggests an item the shop lacks. */
export class SuggestPage {
  constructor(private page: Page) {}
  get screen() {
    return this.page.getByTestId('suggest-screen');
  }
  get message() {
    return this.page.getByTestId('suggest-message');
  }
  get code() {
    return this.page.getByTestId('suggest-code-text');
  }
  get sendButton() {
    return this.page.getByTestId('suggest-send');
  }
  send() {
    return this.sendButton.click();
  }
  addPhoto() {
    return this.page.getByTestId('suggest-photo').click();
  }
  get picture() {
    return this.page.getByTestId('suggest-photo-picture');
  }
}

/** A category's listing: the sub-category pills over a grid of sections. */
export class ListingPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'store-product-listing');
  }
  get mounted() {
    return this.page.getByTestId('store-product-listing');
  }
  get grid() {
    return shown(this.page, 'section-grid-list');
  }
  get cards() {
    return this.grid.locator('[data-testid^="product-card-"]');
  }
  /** The pills of the bar that shows. */
  get pills() {
    return shown(this.page, 'sub-category-bar').locator('[data-testid^="pill-"]');
  }
  pill(subCategoryId: string | number) {
    return shown(this.page, `pill-${subCategoryId}`);
  }
  tab(categoryId: number) {
    return shown(this.page, `category-tab-${categoryId}`);
  }
  /** Waits for the sections of a category whose first sub-category is `firstPill`. */
  async waitForSections(firstPill: string | number) {
    await expect(this.pill(firstPill)).toBeVisible({ timeout: 15_000 });
  }
  togglePerRow() {
    return shown(this.page, 'listing-per-row').click();
  }
  /** Where the grid is scrolled to, once it stopped moving. */
  scrollTop() {
    return steady(this.page, () =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="section-grid-list"]'))
        .filter((el) => el.offsetParent !== null)
        .map((el) => el.scrollTop)
        .at(0),
    );
  }
  /** Scrolls the grid with the wheel, as a customer with a mouse does, in steps of 200. */
  async wheel(dy: number) {
    const at = await box(this.grid);
    await this.page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    for (let moved = 0; Math.abs(moved) < Math.abs(dy); moved += Math.sign(dy) * 200) {
      await this.page.mouse.wheel(0, Math.sign(dy) * 200);
    }
    await this.scrollTop();
  }
}

/** The Favorite tab: the customer's favourites in sections, or a picture for a guest. */
export class FavouritesPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'favourite-screen');
  }
  get pills() {
    return this.screen.locator('[data-testid^="pill-"]');
  }
  card(productId: number) {
    return this.screen.getByTestId(`product-card-${productId}`);
  }
  /** What shows when there is nothing to list. */
  get nothing() {
    return shown(this.page, 'item-not-found');
  }
  get suggestItem() {
    return shown(this.page, 'suggest-item');
  }
}

export class CartPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'my-cart');
  }
  line(productId: number) {
    return shown(this.page, `cart-line-${productId}`);
  }
  async checkout() {
    await shown(this.page, 'cart-checkout').click();
    await expect(shown(this.page, 'checkout-info')).toBeVisible();
  }
  // Wherever the cart screen is mounted: for "gone" checks as much as for "shown" ones.
  get mounted() {
    return this.page.getByTestId('my-cart');
  }
  lineAnywhere(productId: number) {
    return this.page.getByTestId(`cart-line-${productId}`);
  }
  price(productId: number) {
    return this.page.getByTestId(`cart-line-${productId}-price`);
  }
  /** The checkout bar and its amount (the lines' gross price). */
  get checkoutBar() {
    return this.page.getByTestId('cart-checkout');
  }
  get amount() {
    return this.page.getByTestId('cart-checkout-amount');
  }
  get empty() {
    return this.page.getByTestId('cart-empty');
  }
  // A line's controls, inside the cart: the home lists below it hold the same test ids.
  add(productId: number) {
    return this.mounted.getByTestId(`add-to-cart-${productId}`);
  }
  minus(productId: number) {
    return this.mounted.getByTestId(`add-to-cart-${productId}-minus`);
  }
  count(productId: number) {
    return this.mounted.getByTestId(`add-to-cart-${productId}-count`);
  }
  remove(productId: number) {
    return this.mounted.getByTestId(`cart-line-${productId}-remove`);
  }
  clearAll() {
    return this.page.getByTestId('cart-clear-all').click();
  }
  /** Drags a line towards the start side until its buttons show. */
  async swipeOpen(productId: number) {
    const at = await box(this.page.getByTestId(`cart-line-${productId}-card`));
    const y = at.y + at.height / 2;
    const from = at.x + at.width - 40;
    await this.page.mouse.move(from, y);
    await this.page.mouse.down();
    // In steps, one a frame, as a finger moves: the row follows each one.
    for (let i = 1; i <= 12; i++) {
      await this.page.mouse.move(from - i * 15, y);
      await this.page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
    }
    await this.page.mouse.up();
    await expect(this.remove(productId)).toBeInViewport();
  }
}

/** The floating cart bar over the shopping screens. */
export class FloatingCart {
  constructor(private page: Page) {}
  get bar() {
    return visible(this.page, 'floating-cart');
  }
  get anywhere() {
    return this.page.getByTestId('floating-cart');
  }
  /** Opens the cart from the bar; `beforeTap` runs once the bar shows. */
  async open(beforeTap?: () => Promise<unknown>) {
    await expect(this.bar).toBeVisible();
    await beforeTap?.();
    await visible(this.page, 'floating-cart-button').click();
    await expect(this.page.getByTestId('my-cart')).toBeVisible();
  }
}

export class CheckoutPage {
  constructor(private page: Page) {}
  async tip(amount: number) {
    await shown(this.page, `tip-${amount}`).click();
  }
  notes(text: string) {
    return shown(this.page, 'checkout-notes').fill(text);
  }
  async proceed() {
    await shown(this.page, 'checkout-proceed').click();
    await expect(shown(this.page, 'payment-screen')).toBeVisible();
  }
  get screen() {
    return this.page.getByTestId('checkout-info');
  }
  get proceedButton() {
    return this.page.getByTestId('checkout-proceed');
  }
  /** Taps Proceed; where it leads (a dialog, the changes sheet, payment) is the test's to check. */
  tapProceed() {
    return this.proceedButton.click();
  }
  /** Opens the order summary's rows. */
  unfoldSummary() {
    return this.page.getByTestId('order-summary-toggle').click();
  }
  /** The amount of a summary row: tip, delivery, balance, grand-total, paid-from-wallet. */
  summary(row: string) {
    return this.page.getByTestId(`summary-${row}-value`);
  }
  get deliverDate() {
    return this.page.getByTestId('checkout-deliver-date-value');
  }
  /** Opens the picker of a later delivery time. */
  openDeliverDate() {
    return this.page.getByTestId('checkout-deliver-date-button').click();
  }
  openCoupon() {
    return this.page.getByTestId('checkout-add-coupon-button').click();
  }
  /** The row that offers a coupon while none is applied. */
  get addCouponRow() {
    return this.page.getByTestId('checkout-add-coupon');
  }
  /** The applied coupon's row; tapping it offers to remove it. */
  get coupon() {
    return this.page.getByTestId('checkout-coupon');
  }
  openInvoice() {
    return this.page.getByTestId('checkout-invoice-button').click();
  }
  get invoice() {
    return this.page.getByTestId('checkout-invoice-value');
  }
  get address() {
    return this.page.getByTestId('checkout-address-value');
  }
  /** Opens the sheet of saved addresses and picks one. */
  async chooseAddress(addressId: number) {
    await this.page.getByTestId('checkout-address-button').click();
    await this.page.getByTestId(`address-row-${addressId}`).click();
  }
  /** The address step before checkout, and its row of an address. */
  addressStepRow(addressId: number) {
    return this.page.getByTestId('checkout-address-step').getByTestId(`address-row-${addressId}`);
  }
  stepProceed() {
    return this.page.getByTestId('checkout-step-proceed').click();
  }
}

/** The sheet that takes a coupon code (at checkout and in the wallet). */
export class CouponSheet {
  constructor(private page: Page) {}
  get sheet() {
    return this.page.getByTestId('add-coupon-modal');
  }
  get input() {
    return this.page.getByTestId('add-coupon-input');
  }
  get applyButton() {
    return this.page.getByTestId('add-coupon-apply');
  }
  async apply(code: string) {
    await this.input.fill(code);
    await this.applyButton.click();
  }
}

/** The sheet that adds a company's invoice details to the order. */
export class InvoiceSheet {
  constructor(private page: Page) {}
  get addButton() {
    return this.page.getByTestId('invoice-add');
  }
  async fill(company: string, taxId: string) {
    await this.page.getByTestId('invoice-company-name').fill(company);
    await this.page.getByTestId('invoice-tax-id').fill(taxId);
  }
  add() {
    return this.addButton.click();
  }
}

/** The picker of a day and a time. */
export class DateTimePicker {
  constructor(private page: Page) {}
  /** Sets the day (yyyy-mm-dd) and the time (hh:mm) and confirms. */
  async pick(day: string, time: string) {
    await this.page.getByTestId('date-time-picker-date').fill(day);
    await this.page.getByTestId('date-time-picker-time').fill(time);
    await this.page.getByTestId('date-time-picker-confirm').click();
  }
}

/** The sheet that tells what changed in the cart (prices, stock, another store). */
export class CartChangesSheet {
  constructor(private page: Page) {}
  get sheet() {
    return this.page.getByTestId('cart-changes');
  }
  get rows() {
    return this.sheet.getByTestId('cart-change-row');
  }
  get returnButton() {
    return this.sheet.getByTestId('cart-changes-return');
  }
  /** Back to the cart. */
  back() {
    return this.page.getByTestId('cart-changes-return').click();
  }
  /** On with the changes taken. */
  continue() {
    return this.page.getByTestId('cart-changes-continue').click();
  }
}

export type PaymentMethod =
  'cash' | 'point_of_sale' | 'from_wallet' | 'stripe' | 'emis' | 'flutterwave';

export class PaymentPage {
  constructor(private page: Page) {}
  get gateway(): FrameLocator {
    return this.page.frameLocator('[data-testid="payment-web-view"] iframe');
  }
  get screen() {
    return shown(this.page, 'payment-screen');
  }
  /** The payment screen wherever it is mounted: for "gone" checks. */
  get mounted() {
    return this.page.getByTestId('payment-screen');
  }
  method(method: PaymentMethod) {
    return this.page.getByTestId(`payment-method-${method}`);
  }
  /** Every method offered. */
  get methods() {
    return this.page.getByTestId(/^payment-method-/);
  }
  get proceedButton() {
    return this.page.getByTestId('payment-proceed');
  }
  /** Cancels the order that waits for payment (a dialog asks first). */
  cancelOrder() {
    return this.page.getByTestId('payment-cancel').click();
  }
  /** The web gateway's own buttons and the amount it asks for. */
  payAtGateway() {
    return this.gateway.getByTestId('gateway-pay').click();
  }
  refuseAtGateway() {
    return this.gateway.getByTestId('gateway-refuse').click();
  }
  get gatewayAmount() {
    return this.gateway.getByTestId('gateway-amount');
  }
  /** The card sheet a card method opens. */
  payByCard() {
    return this.page.getByTestId('card-sheet-pay').click();
  }
  cancelCard() {
    return this.page.getByTestId('card-sheet-cancel').click();
  }
  /** The header's way back to checkout. */
  backToCheckout() {
    return this.page.getByRole('link', { name: 'Checkout, back' }).click();
  }
  /** Picks a method and taps Proceed; what follows is the test's to check. */
  async choose(method: PaymentMethod) {
    await shown(this.page, `payment-method-${method}`).click();
    await shown(this.page, 'payment-proceed').click();
  }
  /** The address the web gateway's page shows. */
  async gatewayAddress(): Promise<string> {
    const frame = this.page.locator('[data-testid="payment-web-view"] iframe');
    await expect(frame).toBeVisible();
    return (await frame.getAttribute('src')) ?? '';
  }
  /** Picks a method, proceeds, and does what its gateway asks until the order is placed. */
  async pay(method: PaymentMethod) {
    await shown(this.page, `payment-method-${method}`).click();
    await shown(this.page, 'payment-proceed').click();
    if (method === 'stripe') await this.page.getByTestId('card-sheet-pay').click();
    if (method === 'emis' || method === 'flutterwave')
      await this.gateway.getByTestId('gateway-pay').click();
    await new Dialog(this.page).accept('Order sent successfully');
    await expect(shown(this.page, 'order-info')).toBeVisible();
  }
}

export class OrdersPage {
  constructor(private page: Page) {}
  async open(orderId: number) {
    await shown(this.page, `order-row-${orderId}`).click();
    await expect(shown(this.page, 'order-info-number')).toHaveText(`Order Number ${orderId}`);
  }
  status(orderId: number) {
    return shown(this.page, `order-row-${orderId}-status`);
  }
  /** The list wherever the showing screens hold it (none while an order is open over it). */
  get list() {
    return visible(this.page, 'orders-list');
  }
  get listMounted() {
    return this.page.getByTestId('orders-list');
  }
  get empty() {
    return visible(this.page, 'orders-empty');
  }
  rowAnywhere(orderId: number) {
    return this.page.getByTestId(`order-row-${orderId}`);
  }
  /** An order's row that shows, to tap. */
  rowOf(orderId: number) {
    return visible(this.page, `order-row-${orderId}`);
  }
  /** A part of an order's row: date, total, status, address. */
  rowPart(orderId: number, part: string) {
    return this.page.getByTestId(`order-row-${orderId}-${part}`);
  }
}

/** The screen header's way back, on whichever screen shows. */
export class Header {
  constructor(private page: Page) {}
  back() {
    return visible(this.page, 'header-back').click();
  }
}

/** The live map of an order on its way: the car, the destination and the route. */
export class TrackingPage {
  constructor(private page: Page) {}
  get map() {
    return this.page.getByTestId('tracking-map');
  }
  get car() {
    return this.page.getByTestId('map-marker-car');
  }
  get destination() {
    return this.page.getByTestId('map-marker-destination');
  }
  get route() {
    return this.page.getByTestId('map-line-route');
  }
}

export class OrderInfoPage {
  constructor(private page: Page) {}
  get mounted() {
    return this.page.getByTestId('order-info');
  }
  /** The order info that shows (others stay mounted under the top screen). */
  get showing() {
    return visible(this.page, 'order-info');
  }
  get numberAnywhere() {
    return this.page.getByTestId('order-info-number');
  }
  get numberShowing() {
    return visible(this.page, 'order-info-number');
  }
  /** A timeline step's label and the dash that leads from it. */
  stepLabel(step: string) {
    return this.page.getByTestId(`timeline-label-${step}`);
  }
  stepDash(step: string) {
    return this.page.getByTestId(`timeline-dash-${step}`);
  }
  /** An action or part by name: cancel, support, track, feedback, view-cart, payment-method. */
  part(name: string) {
    return this.page.getByTestId(`order-info-${name}`);
  }
  /** A row of the amounts, wherever mounted: for "gone" checks. */
  rowAnywhere(name: string) {
    return this.page.getByTestId(`order-info-row-${name}`);
  }
  get receipt() {
    return this.page.getByTestId('timeline-receipt');
  }
  openReceipt() {
    return visible(this.page, 'timeline-receipt').click();
  }
  get driver() {
    return this.page.getByTestId('timeline-driver');
  }
  get driverCall() {
    return this.page.getByTestId('timeline-driver-call');
  }
  /** Taps a part that shows (view-cart, track, feedback). */
  tap(name: string) {
    return visible(this.page, `order-info-${name}`).click();
  }
  get number() {
    return shown(this.page, 'order-info-number');
  }
  row(name: string) {
    return shown(this.page, `order-info-row-${name}`);
  }
  /** Opens the order's rating ("View Feedback" once it is rated). */
  openFeedback(label: string) {
    return shown(this.page, 'order-info-feedback').getByText(label).click();
  }
  async track() {
    await shown(this.page, 'order-info-track').click();
    await expect(this.page.getByTestId('map-marker-car')).toBeVisible();
  }
  async items() {
    await shown(this.page, 'order-info-view-cart').click();
    await expect(shown(this.page, 'order-items')).toBeVisible();
  }
  back() {
    return shown(this.page, 'header-back').click();
  }
}

export class OrderItemsPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'order-items');
  }
  minus(lineId: number) {
    return shown(this.page, `add-to-cart-${lineId}-minus`).click();
  }
  plus(lineId: number) {
    return shown(this.page, `add-to-cart-${lineId}-plus`).click();
  }
  count(lineId: number) {
    return shown(this.page, `add-to-cart-${lineId}-count`);
  }
  /** The box that ticks a whole line, among the showing ones. */
  selectBox(lineId: number) {
    return visible(this.page, `cart-line-${lineId}-select`);
  }
  /** Ticks or unticks a whole line for the return. */
  select(lineId: number) {
    return shown(this.page, `cart-line-${lineId}-select`).click();
  }
  get returnButton() {
    return shown(this.page, 'order-items-return');
  }
  get reorderButton() {
    return shown(this.page, 'order-items-reorder');
  }
  get totalBar() {
    return shown(this.page, 'order-items-total-bar');
  }
  /** Returns what was taken off, confirmed with the driver's code. */
  async returnWith(code: string) {
    const dialog = new Dialog(this.page);
    await shown(this.page, 'order-items-return').click();
    await dialog.accept('Return Items');
    await scanCode(this.page, code);
    await dialog.accept('Items return has been accepted');
  }
  async reorder() {
    await shown(this.page, 'order-items-reorder').click();
    await new Dialog(this.page).accept('Reorder Items');
  }
}

/** The wallet: the balance of one country, its movements, and the account coupon form. */
export class WalletPage {
  constructor(private page: Page) {}
  get balance() {
    return this.page.getByTestId('wallet-balance');
  }
  get transactions() {
    return this.page.getByTestId(/^wallet-transaction-/);
  }
  async chooseCountry(countryId: number) {
    await this.page.getByTestId('wallet-country-picker').click();
    await this.page.getByTestId(`wallet-country-${countryId}`).click();
  }
  get addCouponButton() {
    return this.page.getByTestId('wallet-add-coupon');
  }
  /** Types an account coupon and applies it; the answer shows in the dialog. */
  async addCoupon(code: string) {
    await this.addCouponButton.click();
    await this.page.getByTestId('add-coupon-input').fill(code);
    await this.page.getByTestId('add-coupon-apply').click();
  }
}

/** The saved payment methods, and the form that edits one. */
export class PaymentMethodsPage {
  constructor(private page: Page) {}
  get list() {
    return this.page.getByTestId('payment-methods-screen');
  }
  get form() {
    return this.page.getByTestId('add-payment-method-screen');
  }
  edit(method: string) {
    return this.page.getByTestId(`payment-method-edit-${method}`).click();
  }
  pick(method: string) {
    return this.page.getByTestId(`add-payment-${method}`).click();
  }
  get message() {
    return this.page.getByTestId('add-payment-message');
  }
  type(kind: 'local' | 'international') {
    return this.page.getByTestId(`add-payment-type-${kind}`).click();
  }
  save() {
    return this.page.getByTestId('add-payment-save').click();
  }
}

/** The feedback screen of an order: a row of stars a criterion and a note. */
export class FeedbackPage {
  constructor(private page: Page) {}
  get order() {
    return shown(this.page, 'feedback-order');
  }
  star(criterion: 'delivery' | 'products' | 'driver', count: number) {
    return shown(this.page, `stars-${criterion}-${count}`);
  }
  /** The star's glyph, whose colour tells whether it is lit. */
  glyph(criterion: 'delivery' | 'products' | 'driver', count: number) {
    return this.star(criterion, count).locator('div').last();
  }
  get note() {
    return shown(this.page, 'feedback-note');
  }
  get storedNote() {
    return shown(this.page, 'feedback-stored-note');
  }
  get storedNoteShowing() {
    return visible(this.page, 'feedback-stored-note');
  }
  get publishButton() {
    return visible(this.page, 'feedback-publish');
  }
  publish() {
    return this.publishButton.click();
  }
}

/** The country-code picker beside a phone field, and its searchable list of countries. */
export class CountryCodePicker {
  constructor(private page: Page) {}
  get button() {
    return this.page.getByTestId('CountryCodePicker__button');
  }
  open() {
    return this.page.getByTestId('CountryCodePicker__button').click();
  }
  get search() {
    return this.page.getByTestId('ModalPicker_TextInput');
  }
  get rows() {
    return this.page.getByTestId('CountryCodePicker__selectButton');
  }
  get list() {
    return this.page.getByTestId('ModalPicker__modal');
  }
  get closeButton() {
    return this.page.getByTestId('ModalPicker_CloseButton');
  }
  close() {
    return this.page.getByTestId('ModalPicker_CloseButton').click();
  }
}

/** The support chat the Chat tab opens over the tabs. */
export class SupportChat {
  constructor(private page: Page) {}
  get sheet() {
    return this.page.getByTestId('support-chat');
  }
  close() {
    return this.sheet.getByTestId('support-chat-close').click();
  }
}

export class AccountPage {
  constructor(private page: Page) {}
  get screen() {
    return this.page.getByTestId('account-screen');
  }
  async open() {
    await new Tabs(this.page).open('Account');
    await expect(shown(this.page, 'account-screen')).toBeVisible();
  }
  row(
    name:
      'orders' | 'wallet' | 'addresses' | 'settings' | 'logout' | 'profile' | 'contact' | 'refer',
  ) {
    return shown(this.page, `account-${name}`).click();
  }
  signIn() {
    return shown(this.page, 'account-sign-in').click();
  }
  /** A row, to look at rather than tap. */
  rowOf(name: string) {
    return this.page.getByTestId(`account-${name}`);
  }
  chevron(name: string) {
    return this.page.getByTestId(`account-${name}-chevron`);
  }
  /** The greeting a guest sees instead of a name. */
  get guest() {
    return this.page.getByTestId('account-guest');
  }
}

/** Settings: the language, the version row (five quick taps open the server dialog). */
export class SettingsPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'settings-screen');
  }
  /** From the Account tab. */
  async open() {
    await new AccountPage(this.page).open();
    await new AccountPage(this.page).row('settings');
    await expect(this.screen).toBeVisible();
  }
  get language() {
    return shown(this.page, 'settings-language');
  }
  /** Taps on the version row, as fast as the mouse goes. */
  async tapVersion(times: number) {
    const row = await box(shown(this.page, 'settings-version'));
    for (let i = 0; i < times; i++) await this.page.mouse.click(row.x + 40, row.y + row.height / 2);
  }
  languageOption(locale: 'en' | 'pt' | 'ar') {
    return this.page.getByTestId(`language-${locale}`);
  }
}

/** The dialog that points the app at another server. */
export class ServerDialog {
  constructor(private page: Page) {}
  get dialog() {
    return this.page.getByTestId('server-dialog');
  }
  get url() {
    return this.page.getByTestId('server-url');
  }
  get refusal() {
    return this.page.getByTestId('server-url-refusal');
  }
  confirm() {
    return this.page.getByTestId('server-url-confirm').click();
  }
}

/** Contact us: call, WhatsApp and the feedback form. */
export class ContactPage {
  constructor(private page: Page) {}
  get screen() {
    return shown(this.page, 'contact-screen');
  }
  row(name: 'call' | 'whatsapp' | 'feedback') {
    return this.page.getByTestId(`contact-${name}`);
  }
  /** The form the feedback row opens. */
  get feedbackScreen() {
    return this.page.getByTestId('feedback-screen');
  }
  get sendFeedback() {
    return this.page.getByTestId('feedback-send');
  }
}

/** The splash over a starting app, with its animation (or the still that stands in for it). */
export class Splash {
  constructor(private page: Page) {}
  get screen() {
    return this.page.getByTestId('splash');
  }
  get animation() {
    return this.page.getByTestId('splash-animation');
  }
}

/** The banner that drops in from the top (no internet, a push while the app is open). */
export class Banner {
  constructor(private page: Page) {}
  get banner() {
    return this.page.getByTestId('notification-banner');
  }
  get title() {
    return this.banner.getByTestId('notification-title');
  }
  get message() {
    return this.banner.getByTestId('notification-message');
  }
}

/** The bottom sheet that asks a guest to sign in. */
export class SignInPrompt {
  constructor(private page: Page) {}
  get sheet() {
    return this.page.getByTestId('sign-in-modal');
  }
  get noThanks() {
    return this.sheet.getByTestId('sign-in-modal-no-thanks');
  }
  signIn() {
    return this.sheet.getByTestId('sign-in-modal-sign-in').click();
  }
  /** Taps the dim strip above the sheet, where a customer taps to close it. */
  dismiss() {
    return this.page.getByTestId('bottom-modal-strip').click({ position: { x: 20, y: 20 } });
  }
}

/** The sheet that asks a guest no store serves for a country. */
export class CountryChooser {
  constructor(private page: Page) {}
  get sheet() {
    return this.page.getByTestId('choose-country-modal');
  }
  item(countryId: number) {
    return this.sheet.getByTestId(`country-item-${countryId}`);
  }
  get selectButton() {
    return this.sheet.getByTestId('country-select');
  }
  /** The sheet's last row, in view once the sheet is all up. */
  get bottom() {
    return this.sheet.getByTestId('country-bottom');
  }
  /** Taps the dim strip above the sheet. */
  tapOutside() {
    return this.page.getByTestId('bottom-modal-strip').click({ position: { x: 20, y: 20 } });
  }
  /** Picks a country and confirms it; the sheet closes. */
  async choose(countryId: number) {
    await this.item(countryId).click();
    await this.selectButton.click();
    await expect(this.sheet).toHaveCount(0);
  }
}

/** The referral screen: the amounts, the code to copy, the share button. */
export class ReferralPage {
  constructor(private page: Page) {}
  get title() {
    return this.page.getByTestId('referral-title');
  }
  copyCode() {
    return this.page.getByTestId('referral-code').click();
  }
  share() {
    return this.page.getByTestId('referral-share').click();
  }
}

/** The profile form: forced on a customer without a name, or opened from the account. */
export class ProfilePage {
  constructor(private page: Page) {}
  get screen() {
    return this.page.getByTestId('profile-screen');
  }
  get name() {
    return this.page.getByPlaceholder('Name');
  }
  get phone() {
    return this.page.getByPlaceholder('Phone number');
  }
  get referral() {
    return this.page.getByTestId('profile-referral');
  }
  save() {
    return this.page.getByTestId('profile-save').click();
  }
}

/** The short message at the bottom of the screen. */
export const toast = (page: Page) => page.getByTestId('toast');

export class SignInPage {
  constructor(private app: AppDriver) {}
  get screen() {
    return shown(this.app.page, 'login-screen');
  }
  /** The national number's field (its placeholder follows the language). */
  get phone() {
    return this.app.page.getByTestId('login-screen').getByPlaceholder(/./).first();
  }
  get nextButton() {
    return this.app.page.getByTestId('login-next');
  }
  /** The code screen. */
  get codeScreen() {
    return this.app.page.getByTestId('login-code');
  }
  codeBox(index: number) {
    return this.app.page.getByTestId(`code-box-${index}`);
  }
  /** Taps digits on the code screen's number pad. */
  async press(digits: string) {
    for (const digit of digits) await this.app.page.getByTestId(`number-pad-${digit}`).click();
  }
  deleteDigit() {
    return this.app.page.getByTestId('number-pad-delete').click();
  }
  get resend() {
    return this.app.page.getByTestId('code-resend');
  }
  get timer() {
    return this.app.page.getByTestId('code-timer');
  }
  social(provider: 'google' | 'apple' | 'facebook') {
    return this.app.page.getByTestId(`social-${provider}`);
  }
  /** The phone screens as a customer uses them: number, confirmation, the code the server sent. */
  async signIn(nationalNumber: string) {
    const { page } = this.app;
    await expect(shown(page, 'login-screen')).toBeVisible();
    await page.getByPlaceholder('Phone Number').fill(nationalNumber);
    await shown(page, 'login-next').click();
    await new Dialog(page).confirm();
    await expect(shown(page, 'login-code')).toBeVisible();
    const code = await this.app.control.code(`+244${nationalNumber}`);
    for (const digit of code) await page.getByTestId(`number-pad-${digit}`).click();
    await expect(page.getByTestId('login-code')).toHaveCount(0);
  }
}

/** The demo build's controls page: fields with icons, a phone field, a header button. */
export class ControlsPage {
  constructor(private page: Page) {}
  /** The field with a clear icon: its text, its box and the icon. */
  get clearField() {
    return this.page.getByTestId('input-clear');
  }
  get clearFieldBox() {
    return this.page.getByTestId('input-clear-box');
  }
  get clearIcon() {
    return this.page.getByTestId('input-clear-iconRight');
  }
  /** The field's icon at its start. */
  get leadIcon() {
    return this.page.getByTestId('input-lead-iconLeft');
  }
  get phone() {
    return this.page.getByTestId('input-phone');
  }
  get label() {
    return this.page.getByTestId('kit-label');
  }
  get headerButton() {
    return this.page.getByTestId('kit-header-button');
  }
}

/** The demo build's kit page: a paged list, a bottom sheet and the bundled animations. */
export class KitPage {
  constructor(private page: Page) {}
  get list() {
    return this.page.getByTestId('kit-list');
  }
  row(index: number) {
    return this.list.getByTestId(`kit-row-${index}`);
  }
  loadMore() {
    return this.page.getByTestId('list-load-more').click();
  }
  openSheet() {
    return this.page.getByTestId('kit-open-sheet').click();
  }
  get sheetTitle() {
    return this.page.getByTestId('kit-sheet-title');
  }
  /** The sheet itself, under what it holds. */
  get sheet() {
    return this.page.getByTestId('bottom-modal-sheet');
  }
  get coupon() {
    return this.page.getByTestId('kit-coupon');
  }
  openAnimations() {
    return this.page.getByTestId('kit-animations').click();
  }
  animation(name: string) {
    return this.page.getByTestId(`kit-animation-${name}`);
  }
}

/** Every page object of one road, over one driver. */
export function pagesOf(app: AppDriver) {
  const { page } = app;
  return {
    dialog: new Dialog(page),
    tabs: new Tabs(page),
    home: new HomePage(page),
    listing: new ListingPage(page),
    favourites: new FavouritesPage(page),
    cart: new CartPage(page),
    floatingCart: new FloatingCart(page),
    checkout: new CheckoutPage(page),
    couponSheet: new CouponSheet(page),
    invoiceSheet: new InvoiceSheet(page),
    dateTimePicker: new DateTimePicker(page),
    cartChanges: new CartChangesSheet(page),
    payment: new PaymentPage(page),
    orders: new OrdersPage(page),
    orderInfo: new OrderInfoPage(page),
    orderItems: new OrderItemsPage(page),
    header: new Header(page),
    tracking: new TrackingPage(page),
    feedback: new FeedbackPage(page),
    account: new AccountPage(page),
    signIn: new SignInPage(app),
    addressMap: new AddressMapPage(page),
    addressForm: new AddressFormPage(page),
    addressList: new AddressListPage(page),
    settings: new SettingsPage(page),
    serverDialog: new ServerDialog(page),
    contact: new ContactPage(page),
    referral: new ReferralPage(page),
    countryChooser: new CountryChooser(page),
    splash: new Splash(page),
    banner: new Banner(page),
    signInPrompt: new SignInPrompt(page),
    profile: new ProfilePage(page),
    countryPicker: new CountryCodePicker(page),
    search: new SearchPage(page),
    suggest: new SuggestPage(page),
    controls: new ControlsPage(page),
  };
}
