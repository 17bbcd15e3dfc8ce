/*
 * Runs the cart store against a demo server over real sockets with a faked clock, and checks what
 * the server receives, what the store then holds and what the customer is told. Many tests start
 * from syncedCart, change a line with tap, move the clock past the 700 ms debounce and then wait
 * with until for the real answer. Local lines (lines), the last priced cart taken (serverLines)
 * and the request log (puts) are compared to see which side won. The stores, the server and the
 * toast log are shared by all tests, so the setup before each test has to bring them back to a
 * known state.
 */
import { toastLog } from '../platform/toast';
import { issueToken } from '../server/routes/auth';
import { startTestServer } from '../server/testing';
import type { CheckoutState, Store } from '../services/records';
import { demoServer } from '../testing/demoServer';
import { freshRoot } from '../testing/freshRoot';
import { installNodeFetch } from '../testing/nodeFetch';

/**
 * Made once for the whole file: the tests work on the same store objects, and a value one of them
 * leaves behind would reach the next without the resets below.
 */
const { cartStore, authStore, addressesStore, storesStore, languageStore, dialogStore } =
  freshRoot();

const server = demoServer(startTestServer);

/**
 * The amount is text with a decimal part, the same form in which the server's prices appear in the
 * assertions below.
 */
const talatona = { id: 1, currency: 'Kz', free_delivery_after_amount: '15000.0' };

beforeEach(() => {
  // Real sockets need the event loop; only the clock and timers are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The order test for "now" expects exactly this instant as its delivery time.
  jest.setSystemTime(new Date('2026-12-27T09:00:00.000Z'));
  server.reset();
  languageStore.locale = 'en';
  // Issued after the reset, so the token belongs to the server state this test will run against.
  authStore.token = issueToken(server.state, 1);
  addressesStore.myLocation = { id: 11 } as never;
  storesStore.store = talatona as never;
  // Emptying the cart and its lines is also what signing out does, and that drops a sync still
  // scheduled, as the sign-out case below shows.
  cartStore.myCart = undefined;
  cartStore.myItems = [];
  // Emptied in place, because the imported array is the one being written to; it cannot be
  // replaced from here.
  toastLog.length = 0;
  void dialogStore.close();
});
afterEach(() => jest.useRealTimers());

/** Lets answers come in (real I/O) and due 0 ms timers run, until `done` holds. */
async function until(done: () => boolean, what: string) {
  // The limit counts turns of the loop, not time. The faked clock stands still while waiting, so a
  // limit in milliseconds would not run out.
  for (let i = 0; i < 2000; i++) {
    // Checked before any waiting, so a condition that already holds returns without running a
    // timer.
    if (done()) return;
    // Advancing by zero leaves the clock where it is, so waiting for an answer cannot set off the
    // 700 ms debounce or a retry by itself.
    await jest.advanceTimersByTimeAsync(0);
    // setImmediate is one of the functions left real, so this gives the event loop a turn in which
    // socket data can arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('never happened: ' + what);
}

/**
 * Reads the log again on each call; after syncedCart has cleared it, the count covers only the
 * writes of the test itself.
 */
const puts = () => server.requests('/users/carts').filter((r) => r.method === 'PUT');
/**
 * The lines as the customer sees them, including changes the server has not confirmed. Compare
 * serverLines, which changes only when an answer is taken.
 */
const lines = () => cartStore.myItems.map((l) => [l.product_id, l.quantity]);
/**
 * Gives an empty list both for a cart without lines and for no cart at all, so tests that care
 * about the difference look at myCart itself.
 */
const serverLines = () =>
  (cartStore.myCart?.cart_products ?? []).map((l) => [l.product_id, l.quantity]);

/** What the quantity control does: set the cart loader, then change the line. */
function tap(product_id: number, quantity: number, callback?: () => void) {
  // The loader goes on first because addToCart can turn it off at once, as it does for a line it
  // rejects. In the other order it would stay on.
  cartStore.startLoader('loadingFloatingCart');
  cartStore.addToCart({ product_id, quantity }, callback);
}

/** A cart the server has priced: these lines, synced and taken. */
async function syncedCart(...entries: [number, number][]) {
  let answered = false;
  // The taps follow each other without the clock moving, so they share one debounce and go out as
  // one PUT. The flag is set by the last callback, the only one that runs.
  entries.forEach(([id, q]) => tap(id, q, () => (answered = true)));
  await jest.advanceTimersByTimeAsync(700);
  // The callback alone is not enough: it also runs for an answer the store drops. The cart must be
  // there too.
  await until(() => answered && !!cartStore.myCart, 'the first sync');
  // Lets the tests count requests from zero, without this first PUT.
  server.clearRequests();
}

describe('keeping the cart in step with the server', () => {
  it('sends a burst of ten changes as one PUT with the final lines, 700 ms after the last', async () => {
    const callbacks: string[] = [];
    for (let i = 1; i <= 10; i++) {
      // Odd steps change product 42 and even steps product 3, so the last values are 9 and 10.
      // Product 42 stays first because it was added first.
      tap(i % 2 ? 42 : 3, i, () => callbacks.push('change ' + i));
      // 60 ms is well under 700 ms, so each tap restarts the wait before it can run out.
      await jest.advanceTimersByTimeAsync(60);
    }
    // Every tap shows at once.
    expect(lines()).toEqual([
      [42, 9],
      [3, 10],
    ]);
    // The loop already let 60 ms pass after the last tap: 60 + 639 = 699, one millisecond short of
    // the debounce.
    await jest.advanceTimersByTimeAsync(639);
    expect(puts()).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => !!cartStore.myCart, 'the answer taken');

    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toEqual({
      products: [
        { product_id: 42, quantity: 9 },
        { product_id: 3, quantity: 10 },
      ],
    });
    // Only the latest change's callback runs, once.
    expect(callbacks).toEqual(['change 10']);
    // The answer matches the local lines, so taking it changes nothing the customer sees.
    expect(serverLines()).toEqual(lines());
    expect(cartStore.loaders.loadingFloatingCart).toBe(false);
  });

  it('drops an answer when the customer changed the cart while it was out; the next sync carries the change', async () => {
    let answers = 0;
    tap(42, 1, () => answers++);
    await jest.advanceTimersByTimeAsync(700); // the sync is out now
    // Made after the PUT with quantity 1 has left, so the answer on its way describes a cart that
    // is already out of date.
    tap(42, 5, () => answers++);
    await until(() => answers === 1, 'the first answer');
    // A little extra time in which a wrongly accepted answer would show up, before asserting that
    // nothing was taken.
    await jest.advanceTimersByTimeAsync(10);

    // No cart had been taken before, so dropping the first answer leaves it undefined.
    expect(cartStore.myCart).toBeUndefined();
    expect(lines()).toEqual([[42, 5]]);
    // The loader stays on because the change to 5 is still waiting to be sent.
    expect(cartStore.loaders.loadingFloatingCart).toBe(true);

    await jest.advanceTimersByTimeAsync(700);
    await until(() => answers === 2 && !!cartStore.myCart, 'the second answer');
    expect(puts().map((r) => r.body)).toEqual([
      { products: [{ product_id: 42, quantity: 1 }] },
      { products: [{ product_id: 42, quantity: 5 }] },
    ]);
    expect(serverLines()).toEqual([[42, 5]]);
  });

  it('does not undo a remove from the cart screen made while a sync was out', async () => {
    await syncedCart([42, 2], [3, 1]);
    let answered = false;
    tap(42, 3, () => (answered = true));
    await jest.advanceTimersByTimeAsync(700);
    // The cart screen's remove sets no loader (the callback only tells the test).
    cartStore.addToCart({ product_id: 3, quantity: 0 }, () => (answered = true));
    // Both changes set the same flag, so it does not matter which of the two callbacks the store
    // runs for this answer.
    await until(() => answered, 'the answer to the first sync');
    await jest.advanceTimersByTimeAsync(10);
    // The answer to the first sync still contained product 3; taking it would have brought the
    // removed line back.
    expect(lines()).toEqual([[42, 3]]);

    await jest.advanceTimersByTimeAsync(700);
    // The priced cart still has two lines from the setup, so a length of one shows that the second
    // answer was taken.
    await until(() => puts().length === 2 && serverLines().length === 1, 'the second sync');
    expect(serverLines()).toEqual([[42, 3]]);
  });

  // The flag decides on which side of the load's departure the change falls; the result must be
  // the same for both.
  it.each([
    ['waits to be sent when the load leaves', true],
    ['is made while the load is out', false],
  ])('does not let a load overwrite a change that %s', async (_, changeFirst) => {
    await syncedCart([42, 2]);
    if (changeFirst) tap(42, 4);
    // Not awaited yet, so that the second case can change the cart while the request is out.
    const load = cartStore.getCartInfo();
    if (!changeFirst) tap(42, 4);
    await load;
    expect(lines()).toEqual([[42, 4]]);
    // The GET did go out in both cases, so the kept quantity comes from setting its answer aside,
    // not from skipping the load.
    expect(server.requests('/users/carts').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it.each([
    ['clearing', () => cartStore.clearCart()],
    [
      'signing out',
      () => {
        // What the sign-out does to the cart.
        cartStore.myCart = undefined;
        cartStore.myItems = [];
      },
    ],
  ])('%s cancels a scheduled sync, and no answer out brings the cart back', async (_, forget) => {
    await syncedCart([42, 2]);
    // Leaves a sync scheduled, and the next line puts a load out as well, so forgetting the cart
    // has both to deal with.
    tap(42, 6);
    const load = cartStore.getCartInfo();
    forget();
    await load;
    // Longer than the 700 ms debounce, so a sync that was still scheduled would have been sent by
    // now.
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => !cartStore.loaders.loadingCartInfo, 'the load');

    expect(cartStore.myCart).toBeUndefined();
    expect(cartStore.myItems).toEqual([]);
    // Here the case name is used: clearing sends a PUT of its own with no lines, while signing out
    // sends nothing. In neither case does quantity 6 go out.
    expect(puts().map((r) => r.body)).toEqual(_ === 'clearing' ? [{ products: [] }] : []);
  });

  it('loads the cart with GET when a sync answer carries no cart', async () => {
    server.fault({ path: '/users/carts', method: 'PUT', status: 200, body: { success: true } });
    tap(42, 2);
    await jest.advanceTimersByTimeAsync(700);
    // An answer without a cart does not tell the store what the server holds, so it asks with a
    // load.
    await until(() => server.requests('/users/carts').some((r) => r.method === 'GET'), 'a GET');
    await until(() => !cartStore.loaders.loadingCartInfo && !!cartStore.myCart, 'the load');
    // The injected answer never reached the server's cart: the GET shows it empty.
    expect(cartStore.myItems).toEqual([]);
  });
});

/** The lines the server's cart holds now, read past the store. */
async function serverHolds() {
  // Calls the service directly, so the answer is not taken into the store. It does add a GET to
  // the request log, which puts() leaves out.
  const answer = (await cartStore.service().getCartInfo()) as { data?: { cart_products?: any[] } };
  return (answer?.data?.cart_products ?? []).map((l) => [l.product_id, l.quantity]);
}

describe('never losing a change of the customer\u2019s', () => {
  it('does not take a load that left after a sync and answers late with the older cart', async () => {
    await syncedCart([42, 2]);
    // Kept from the time when the server held quantity 2, to be replayed later as a stale answer.
    const older = (await cartStore.service().getCartInfo()) as { data?: unknown };
    let answered = false;
    tap(42, 5, () => (answered = true));
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 1, 'the sync out');
    // The load gets the old cart, 1500 ms late, so it arrives after the sync that left before it.
    server.fault({
      path: '/users/carts',
      method: 'GET',
      status: 200,
      body: { success: true, data: older.data },
      delayMs: 1500,
    });
    const load = cartStore.getCartInfo();
    // By now the store has taken quantity 5 from the sync, and the load with quantity 2 is still
    // on its way.
    await until(() => answered && serverLines()[0]?.[1] === 5, 'the sync answered');
    await jest.advanceTimersByTimeAsync(1500);
    await load;
    // The order in which answers arrive does not decide: a load that was out together with a sync
    // must not undo what the sync established.
    expect(lines()).toEqual([[42, 5]]);
    expect(serverLines()).toEqual([[42, 5]]);
  });

  it.each<[string, () => void, [number, number][]]>([
    ['a later change', () => tap(42, 3), [[42, 3]]],
    ['clearing the cart', () => cartStore.clearCart(), []],
  ])(
    'sends %s only after the answer to a write held by the server',
    async (_, change, expected) => {
      await syncedCart([42, 2]);
      // Only a delay is given, no status, so the write is carried out normally but its answer is
      // held for 1500 ms.
      server.fault({ path: '/users/carts', method: 'PUT', delayMs: 1500 });
      tap(42, 1);
      await jest.advanceTimersByTimeAsync(700);
      await until(() => puts().length === 1, 'the held write out');
      change();
      // The debounce of a later change has run out here, yet the count stays at one: a write waits
      // while another is unanswered.
      await jest.advanceTimersByTimeAsync(700);
      expect(puts()).toHaveLength(1);
      // 700 + 800 makes up the 1500 ms, which releases the held answer and with it the next write.
      await jest.advanceTimersByTimeAsync(800);
      await until(() => puts().length === 2, 'the next write');
      await until(() => !cartStore.loaders.loadingFloatingCart, 'its answer');
      await jest.advanceTimersByTimeAsync(10);

      // With two writes out at once, the older could reach the server last and win; sending them
      // one after the other rules that out.
      expect(await serverHolds()).toEqual(expected);
      expect(lines()).toEqual(expected);
      expect(serverLines()).toEqual(expected);
    },
  );

  // The number is how far the clock must move before the retry is out. The first pause fits in
  // 1000 ms; when no answer comes, the 30000 ms timeout has to pass before that pause begins.
  it.each<[string, Record<string, unknown>, number]>([
    ['a server error', { status: 503 }, 1000],
    ['a dropped connection', { drop: true }, 1000],
    ['no answer in time', { hang: true }, 30000 + 1000],
  ])('sends the change again after %s, and says nothing', async (_, fault, wait) => {
    await syncedCart([42, 2]);
    server.fault({ path: '/users/carts', method: 'PUT', ...fault });
    // A count rather than a flag, so that a callback run once for each try would be noticed.
    let answered = 0;
    tap(42, 5, () => answered++);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 1, 'the first try');
    await jest.advanceTimersByTimeAsync(wait);
    await until(() => puts().length === 2 && answered === 1, 'the retry answered');
    await until(() => serverLines()[0]?.[1] === 5, 'the answer taken');

    expect(puts().map((r) => r.body)).toEqual([
      { products: [{ product_id: 42, quantity: 5 }] },
      { products: [{ product_id: 42, quantity: 5 }] },
    ]);
    expect(await serverHolds()).toEqual([[42, 5]]);
    // As long as a retry succeeds, the failure stays hidden from the customer.
    expect(dialogStore.show).toBe(false);
  });

  it('pauses longer before each retry, and once they are spent tells the customer and shows the server\u2019s cart', async () => {
    await syncedCart([42, 2]);
    // Ten failures are more than the four tries the store makes, so none of them gets through.
    server.fault({ path: '/users/carts', method: 'PUT', status: 500, count: 10 });
    tap(42, 5);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 1, 'the first try');
    // Step the clock and let the retries reach the server.
    for (let t = 0; t < 20000 && puts().length < 4; t += 100) {
      // A retry is scheduled only once the failure has come back over a real socket. One big jump
      // would pass before the later timers even exist, so the clock moves in small steps.
      await jest.advanceTimersByTimeAsync(100);
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    }
    const sentAt = puts().map((r) => r.at);
    // Because of slice(1), index i points at the send before t. Sends at 0, 1000 and 3000 would
    // give pauses of 1000 and 2000.
    const pauses = sentAt.slice(1).map((t, i) => t - sentAt[i]);
    expect(pauses).toHaveLength(3);
    expect(pauses[0]).toBeLessThan(pauses[1]);
    expect(pauses[1]).toBeLessThan(pauses[2]);

    await until(() => dialogStore.show, 'the message');
    expect(dialogStore.title).toBe('An error has occurred, please try again later.');
    // Once the retries are spent the store gives up quantity 5 and goes back to the 2 the server
    // holds.
    await until(() => lines()[0]?.[1] === 2, 'the server\u2019s cart shown');
    expect(puts()).toHaveLength(4);
  });

  it('takes a refusal at once: the server\u2019s message, then the server\u2019s cart', async () => {
    await syncedCart([42, 2]);
    server.fault({
      path: '/users/carts',
      method: 'PUT',
      status: 422,
      body: { success: false, message: 'Only 3 left in stock.' },
    });
    tap(42, 5);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => dialogStore.show, 'the message');
    expect(dialogStore.title).toBe('Only 3 left in stock.');
    await until(() => lines()[0]?.[1] === 2, 'the server\u2019s cart shown');
    // As much time as the retry test allows for its tries, so a refusal that was wrongly retried
    // would show as a second PUT.
    await jest.advanceTimersByTimeAsync(20000);
    expect(puts()).toHaveLength(1);
  });

  it('sends a failed change with the next one, without waiting for the retry', async () => {
    await syncedCart([42, 2]);
    server.fault({ path: '/users/carts', method: 'PUT', status: 500 });
    tap(42, 5);
    await jest.advanceTimersByTimeAsync(700);
    // The loader goes off after the failed try although the change is not yet on the server; the
    // retry runs in the background.
    await until(() => puts().length === 1 && !cartStore.loaders.loadingFloatingCart, 'the failure');
    await jest.advanceTimersByTimeAsync(10);
    tap(3, 1);
    // Only 710 ms have passed since the failure, less than the 1000 ms allowed for a first retry
    // elsewhere, so this PUT comes from the debounce of the new change.
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 2, 'the next change');
    expect(puts()[1].body).toEqual({
      products: [
        { product_id: 42, quantity: 5 },
        { product_id: 3, quantity: 1 },
      ],
    });
    await jest.advanceTimersByTimeAsync(20000);
    // The write that carried both changes replaced the retry; otherwise a third PUT would appear
    // in these 20 seconds.
    expect(puts()).toHaveLength(2);
  });

  it('places the order only once the server holds the customer\u2019s last change', async () => {
    await syncedCart([42, 2]);
    server.fault({ path: '/users/carts', method: 'PUT', status: 500 });
    tap(42, 4);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 1, 'the failed try');
    await jest.advanceTimersByTimeAsync(10);

    // The clock is not moved on before this call, so orderList has to send the unsaved change
    // itself and cannot rely on the retry timer.
    const order = await cartStore.orderList({ deliverDate: 'now', notes: '' } as CheckoutState);
    expect(puts()).toHaveLength(2);
    expect(order).toBeDefined();
    // The first order must come after the last PUT. A missing order gives index -1, which is not
    // greater than any position, so that fails too.
    const sent = server.requests().map((r) => `${r.method} ${r.path}`);
    expect(sent.indexOf('POST /users/carts/order')).toBeGreaterThan(
      sent.lastIndexOf('PUT /users/carts'),
    );
    // The placed order holds the last change.
    expect(server.requests('/users/carts').filter((r) => r.method === 'PUT')[1].body).toEqual({
      products: [{ product_id: 42, quantity: 4 }],
    });
  });

  it('does not place the order while the server cannot take the last change', async () => {
    await syncedCart([42, 2]);
    server.fault({ path: '/users/carts', method: 'PUT', status: 500, count: 2 });
    tap(42, 4);
    // Called while the change is still in its debounce, so placing the order is what triggers the
    // write.
    const order = await cartStore.orderList({ deliverDate: 'now', notes: '' } as CheckoutState);
    expect(order).toBeUndefined();
    expect(server.requests('/users/carts/order')).toHaveLength(0);
    expect(dialogStore.title).toBe('An error has occurred, please try again later.');
    // The customer's quantity is kept here, unlike after spent retries, where the server's cart
    // replaces it.
    expect(lines()).toEqual([[42, 4]]);
  });

  it.each([
    ['clears the cart', () => cartStore.clearCart()],
    ['signs out', () => (cartStore.myItems = [])],
  ])('still answers the latest change\u2019s caller when the customer %s', async (_, forget) => {
    await syncedCart([42, 2]);
    let answered = 0;
    tap(42, 1, () => answered++);
    forget();
    // The clock has not moved since the tap, so the callback comes from forgetting the cart and
    // not from the debounce. Without it a caller waiting for the answer would wait forever.
    await until(() => answered === 1, 'the callback');
    // Lets the original debounce time pass, to show that the callback does not run a second time.
    await jest.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(1);
  });

  // A rejected line does not enter the cart, so there is no answer to wait for and addToCart has
  // to turn the loader off itself.
  it.each([
    ['no product id', { quantity: 1 }],
    ['a product id of text', { product_id: 'abc', quantity: 1 }],
    ['a negative quantity', { product_id: 42, quantity: -1 }],
    ['a fraction', { product_id: 42, quantity: 1.5 }],
  ])('turns the cart loader off for a change with %s', (_, line) => {
    cartStore.startLoader('loadingFloatingCart');
    cartStore.addToCart(line as never);
    expect(cartStore.loaders.loadingFloatingCart).toBe(false);
    expect(cartStore.myItems).toEqual([]);
  });
});

describe('leaving with a change not yet sent', () => {
  // The flush on the web goes as a keepalive fetch; it needs a fetch that really sends.
  let fetched: ReturnType<typeof installNodeFetch>;
  beforeAll(() => (fetched = installNodeFetch()));
  // Puts the earlier fetch back, so the tests that follow do not run on the replacement.
  afterAll(() => fetched.restore());

  it('sends the waiting change at once, not 700 ms later, and takes the answer', async () => {
    await syncedCart([42, 2]);
    let answered = false;
    tap(42, 3, () => (answered = true));
    // No time passes between the tap and this call, so the PUT below can only come from the flush.
    cartStore.flushPending();
    await until(() => answered && serverLines()[0]?.[1] === 3, 'the flushed write answered');
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toEqual({ products: [{ product_id: 42, quantity: 3 }] });
    // keepalive lets the browser finish the request after the page is gone, which an ordinary
    // fetch does not promise.
    expect(fetched.calls.at(-1)?.init).toMatchObject({ method: 'PUT', keepalive: true });
    expect(serverLines()).toEqual([[42, 3]]);
    // The debounce was spent by the flush: no second write follows.
    await jest.advanceTimersByTimeAsync(700);
    expect(puts()).toHaveLength(1);
  });

  it('sends nothing when no change is waiting', async () => {
    await syncedCart([42, 2]);
    cartStore.flushPending();
    await jest.advanceTimersByTimeAsync(700);
    expect(puts()).toHaveLength(0);
  });
});

describe('cart answers that are not what they should be', () => {
  const product = { id: 42, title: 'Pancakes', price: '1445.0', images: [] };
  // The lines kept (and sent back with the next change), and how many of them can be drawn.
  it.each<[string, unknown, [number, number][], number]>([
    ['without lines', { id: 9, total_price: '0.0' }, [], 0],
    ['with lines that are no list', { id: 9, cart_products: 'none' }, [], 0],
    [
      'with numbers as text',
      { id: 9, cart_products: [{ product_id: '42', quantity: '3', product }] },
      [[42, 3]],
      1,
    ],
    [
      'with a line without its product record and broken lines',
      {
        id: 9,
        cart_products: [
          { product_id: 7, quantity: 1 },
          { product_id: 'abc', quantity: 1, product },
          { product_id: 42, quantity: 'two', product },
          null,
          { product_id: 42, quantity: 2, product },
          { product_id: 42, quantity: 5, product },
        ],
      },
      [
        [7, 1],
        [42, 2],
      ],
      1,
    ],
    [
      'with text where numbers go',
      {
        id: 'x',
        total_price: 'lots',
        coupons: 'none',
        cart_products: [{ product_id: 3, quantity: 1, product: { ...product, id: 3, title: 12 } }],
      },
      [[3, 1]],
      1,
    ],
  ])('reads a cart %s without a crash', async (_, data, expected, drawn) => {
    // A line that appears in none of the answers, so a cart that was not replaced would show.
    cartStore.myItems = [{ product_id: 99, quantity: 1 }];
    server.fault({
      path: '/users/carts',
      method: 'GET',
      status: 200,
      body: { success: true, data },
    });
    await cartStore.getCartInfo();
    // In the case with broken lines, product 7 stays although it has no product record; the lines
    // with 'abc', 'two' and null are dropped; and of the two lines for 42 the first wins, giving
    // quantity 2. Numbers written as text are converted.
    expect(lines()).toEqual(expected);
    // Only lines with a product record can be drawn, so this count can be lower than the number of
    // lines kept: product 7 is in myItems but not here.
    expect(cartStore.myCart?.cart_products).toHaveLength(drawn);
    // Missing coupons and coupons that are no list both become an empty list.
    expect(cartStore.myCart?.coupons).toEqual([]);
    expect(cartStore.selectedCoupon).toBeUndefined();
  });

  it('sends back a line it cannot draw when another product changes', async () => {
    server.fault({
      path: '/users/carts',
      method: 'GET',
      status: 200,
      body: { success: true, data: { id: 9, cart_products: [{ product_id: 7, quantity: 2 }] } },
    });
    await cartStore.getCartInfo();
    tap(8, 1);
    await jest.advanceTimersByTimeAsync(700);
    await until(() => puts().length === 1, 'the sync');
    // A PUT carries the complete list and the server drops what is not in it. Leaving out product
    // 7 because it cannot be drawn would delete it from the customer's cart.
    expect(puts()[0].body).toEqual({
      products: [
        { product_id: 7, quantity: 2 },
        { product_id: 8, quantity: 1 },
      ],
    });
  });

  it.each([
    ['no cart', { success: true, data: 'oops' }],
    ['a refusal', undefined],
  ])('keeps the cart as it was after %s', async (_, body) => {
    cartStore.myItems = [{ product_id: 99, quantity: 1 }];
    // The case without a body becomes a 500; the other is a 200 whose data is text instead of a
    // cart.
    server.fault({ path: '/users/carts', method: 'GET', status: body ? 200 : 500, body });
    await cartStore.getCartInfo();
    // Compare the cart without lines above, which does empty the list: that answer is a cart,
    // these are not.
    expect(lines()).toEqual([[99, 1]]);
    expect(cartStore.myCart).toBeUndefined();
  });
});

describe('the free-delivery hint', () => {
  // The store with its free-delivery amount is set first, because taking the cart compares the
  // total with it. splice(0) returns the toasts and empties the log, so each call reports only its
  // own.
  function take(total: string, free: unknown, currency = 'Kz') {
    storesStore.store = {
      id: 1,
      currency,
      free_delivery_after_amount: free,
    } as Partial<Store> as never;
    cartStore.setCartData({ id: 1, cart_products: [], coupons: [], total_price: total } as never);
    return toastLog.splice(0);
  }

  // The hint appears in separate bands, not for each total below the amount. Against 1000, 650 to
  // 750 is one band with both ends included; 200 and 250 are in while 199.99 and 300 are out; 450
  // is in while 551 is out.
  it.each([
    ['650', true],
    ['649.99', false],
    ['700', true],
    ['750', true],
    ['750.01', false],
    ['560', false],
    ['551', false],
    ['450', true],
    ['300', false],
    ['250', true],
    ['200', true],
    ['199.99', false],
  ])('a total of %s against 1000 shows it: %p', (total, shows) => {
    expect(take(total, '1000.0')).toHaveLength(shows ? 1 : 0);
  });

  // 0.30 is 20 % of 1.50, 0.90 is 75 % of 1.20 and 0.72 is 45 % of 1.60. In floating point 1.5 *
  // 0.2 gives 0.30000000000000004, so comparing 0.30 with it directly would miss the edge.
  it.each([
    // Edges where floating-point products land just beside the exact amount.
    ['0.30', '1.50'],
    ['0.90', '1.20'],
    ['0.72', '1.60'],
  ])('shows at the exact edge %s of %s', (total, free) => {
    expect(take(total, free, '€')).toHaveLength(1);
  });

  it.each([[0], ['0.0'], [undefined], [null]])(
    'never shows for a free-delivery amount of %p',
    (free) => {
      // With an amount of 0 each share of it is 0 as well, so a total of 0 would land exactly on
      // an edge if the amount were not ruled out first.
      expect(take('0', free)).toEqual([]);
      expect(take('650', free)).toEqual([]);
    },
  );

  it('puts the amount right after the currency', () => {
    // The text '1000.0' comes out with a thousands separator, without decimals and without a space
    // after the currency.
    expect(take('700', '1000.0')).toEqual(['Free Delivery for orders above Kz1,000']);
  });
});

describe('placing the cart as an order', () => {
  const placed = () => server.requests('/users/carts/order').map((r) => r.body);

  // The first case has a tip of 0 and no tax id or company, and those keys are left out
  // altogether. In the second, 17:30 at +01:00 is sent as 16:30 UTC.
  it.each<[string, Partial<CheckoutState>, Record<string, unknown>]>([
    [
      'now',
      { deliverDate: 'now', notes: '', driverTip: 0 },
      {
        payment_method: 'payment_method_not_selected',
        deliver_date: 'now',
        deliver_date_at: '2026-12-27T09:00:00.000Z',
        allow_substitution: false,
        notes: '',
      },
    ],
    [
      'a chosen date and time, with tip, notes and invoice',
      {
        deliverDate: 'later',
        deliverDateAt: new Date('2026-12-28T17:30:00+01:00'),
        notes: 'Gate code 1234',
        taxID: '5417000000',
        driverTip: 500,
        companyName: 'Costa Lda',
      },
      {
        payment_method: 'payment_method_not_selected',
        deliver_date: 'later',
        deliver_date_at: '2026-12-28T16:30:00.000Z',
        allow_substitution: false,
        notes: 'Gate code 1234',
        tax_id: '5417000000',
        driver_tips: 500,
        company_name: 'Costa Lda',
      },
    ],
  ])('for %s sends the placement keys in order, and empties the cart', async (_, state, body) => {
    await syncedCart([42, 3]);
    // syncedCart moved the clock on by 700 ms; setting it back makes "now" the exact instant in
    // the table.
    jest.setSystemTime(new Date('2026-12-27T09:00:00.000Z'));
    const order = await cartStore.orderList(state as CheckoutState);

    expect(placed()).toHaveLength(1);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(placed()[0] as object)).toEqual(Object.keys(body));
    expect(placed()[0]).toEqual(body);
    expect(order).toMatchObject({ status: 'pending_payment', deliver_date_at: expect.any(String) });
    expect(cartStore.myCart).toBeUndefined();
    expect(cartStore.myItems).toEqual([]);
    expect(dialogStore.show).toBe(false);
  });

  it('shows the server\u2019s message and keeps the cart when the order is refused', async () => {
    // Puts a cart in the store only; the server's own cart is still empty, and that is what makes
    // it refuse the order.
    cartStore.setCartData({ id: 1, cart_products: [], coupons: [], total_price: '0' } as never);
    const order = await cartStore.orderList({ deliverDate: 'now', notes: '' } as CheckoutState);
    expect(order).toBeUndefined();
    expect(dialogStore.title).toBe('Your cart is empty.');
    // The cart is emptied only when an order is placed, so after a refusal the customer can try
    // again.
    expect(cartStore.myCart).toBeDefined();
    expect(cartStore.loaders.loadingOrderList).toBe(false);
  });
});

describe('coupons and the orders seen from the cart', () => {
  it('applies a coupon and hands back the server\u2019s refusal of another', async () => {
    await syncedCart([42, 4]);
    // The server's answer is handed back for success and refusal alike, so the caller reads the
    // success field instead of catching an error.
    const applied = await cartStore.addCoupon('WELCOME10');
    expect(applied).toMatchObject({ success: true });
    expect(cartStore.selectedCoupon?.code).toBe('WELCOME10');
    // 4 x 1445 = 5780, 10 % off, below free delivery: 5202 + 1500 delivery.
    expect(cartStore.myCart).toMatchObject({
      gross_price: '5780.0',
      discounted_price: '578.0',
      delivery_charge: '1500.0',
      total_price: '6702.0',
    });

    const refused = await cartStore.addCoupon('SUMMER20');
    expect(refused).toMatchObject({ success: false, message: 'This coupon has expired.' });
    // The refused code does not displace the coupon already applied.
    expect(cartStore.selectedCoupon?.code).toBe('WELCOME10');
  });

  it('finds the order waiting for payment and the last order', async () => {
    const pending = await cartStore.getPendingTransactions();
    expect(pending.map((o) => o.id)).toEqual([9008]);
    // The server does the filtering: the status goes out as a query parameter.
    expect(server.requests('/users/orders')[0].query).toEqual({ status: 'pending_payment' });
    expect((await cartStore.getLastOrder())?.id).toBe(9008);

    server.fault({ path: '/users/orders', status: 500 });
    // A failed request gives an empty list, so a caller cannot tell it from having no order to
    // pay.
    expect(await cartStore.getPendingTransactions()).toEqual([]);
  });
});

describe('re-ordering a delivered order', () => {
  it('replaces the cart with the order\u2019s items and says it did', async () => {
    await syncedCart([42, 4]);
    expect(await cartStore.reorderCart(9002)).toBe(true);
    // Product 42 is gone: the order's items replace the earlier lines instead of being added to
    // them.
    expect(serverLines()).toEqual([
      [3, 3],
      [44, 2],
      [56, 1],
    ]);
    expect(dialogStore.title).toBeFalsy();
  });

  // Only the first answer carries a message, and it is quoted as it stands. The others have none
  // to show, so the customer gets the general text.
  it.each([
    [
      'a refusal, in its words',
      { status: 422, body: { success: false, message: 'Not again.' } },
      'Not again.',
    ],
    [
      'a server error',
      { status: 500, body: { success: false } },
      'An error has occurred, please try again later.',
    ],
    ['a dropped connection', { drop: true }, 'An error has occurred, please try again later.'],
    ['an unreadable answer', { malformed: true }, 'An error has occurred, please try again later.'],
  ])('after %s tells the customer and keeps the cart', async (_, fault, told) => {
    await syncedCart([42, 4]);
    server.fault({ path: '/users/orders/9002/reorder', ...fault });
    expect(await cartStore.reorderCart(9002)).toBe(false);
    expect(dialogStore.title).toBe(told);
    // The earlier cart is still there, so it is not given up before the re-order has succeeded.
    expect(serverLines()).toEqual([[42, 4]]);
  });
});
