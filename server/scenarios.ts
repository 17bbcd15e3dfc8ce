import type { RouteContext } from './context';
import type { Customer } from './fixtures/users';
import { orderBook } from './orderBook';
import { issueToken } from './routes/auth';
import { cartOf } from './shop';

export type Position = { latitude: number; longitude: number };

/** What a scenario leaves for the test: where the device is and who is signed in. */
export interface ScenarioSetup {
  name: ScenarioName;
  position: Position;
  userId?: number;
  token?: string;
  /** The signed-in customer's phone, as the sign-in form sends it. */
  phone?: { country_code: string; phone_number: string };
}

/** Served by stores 1 and 2. */
export const SERVED: Position = { latitude: -8.92, longitude: 13.18 };
/** Served by no store: the app falls back to choosing a country. */
export const UNSERVED: Position = { latitude: 0, longitude: 0 };

/** A second served address of the seeded customer, near store 2 and out of store 1's reach. */
const MAIANGA_ADDRESS = {
  id: 13,
  user_id: 1,
  name: 'Escritório',
  address: 'Rua da Maianga 8, Luanda',
  latitude: -8.8,
  longitude: 13.25,
  contact_phone_number: '923000001',
  additional_instructions: '',
  postal_code: '',
  store_id: 2,
  country_id: 1,
};

/** A named customer who never saved an address. */
const NO_ADDRESS_CUSTOMER: Customer = {
  id: 3,
  name: 'Bruno Neto',
  email: 'bruno.neto@example.com',
  phone_number: '923000003',
  country_code: '244',
  referral_code: 'BRUNONETO3',
};

const PENDING_PAYMENT_ORDER = 9008;
const UNRATED_ORDER = 9003;

function signIn(ctx: RouteContext, userId: number) {
  const customer = ctx.state.fixtures.users.customers.find((c) => c.id === userId)!;
  return {
    userId,
    token: issueToken(ctx.state, userId),
    phone: {
      country_code: customer.country_code,
      phone_number: `+${customer.country_code}${customer.phone_number}`,
    },
  };
}

function dropOrder(ctx: RouteContext, id: number) {
  const book = orderBook(ctx);
  book.orders = book.orders.filter((o) => o.id !== id);
}

function rateOrder(ctx: RouteContext, id: number) {
  const order = orderBook(ctx).orders.find((o) => o.id === id)!;
  order.rating = { delivery: 4, products: 5, driver: 5, note: '' };
}

type Setup = (ctx: RouteContext) => Omit<ScenarioSetup, 'name'>;

const scenarios = {
  'guest-served': () => ({ position: SERVED }),
  'guest-by-country': () => ({ position: UNSERVED }),
  // Everything a signed-in home needs, and nothing that makes the home focus open a screen.
  customer: (ctx) => {
    ctx.state.fixtures.geo.addresses.push({ ...MAIANGA_ADDRESS });
    dropOrder(ctx, PENDING_PAYMENT_ORDER);
    rateOrder(ctx, UNRATED_ORDER);
    const cart = cartOf(ctx, 1, 11);
    cart.lines = [
      { product_id: 3, quantity: 2 },
      { product_id: 17, quantity: 1 },
      { product_id: 25, quantity: 1 },
    ];
    return { position: SERVED, ...signIn(ctx, 1) };
  },
  'customer-new': (ctx) => ({ position: SERVED, ...signIn(ctx, 2) }),
  // The seeded customer as seeded: an order waiting for payment and a delivered one not rated.
  'customer-waiting': (ctx) => ({ position: SERVED, ...signIn(ctx, 1) }),
  'customer-rating': (ctx) => {
    dropOrder(ctx, PENDING_PAYMENT_ORDER);
    return { position: SERVED, ...signIn(ctx, 1) };
  },
  'customer-no-address': (ctx) => {
    ctx.state.fixtures.users.customers.push({ ...NO_ADDRESS_CUSTOMER });
    return { position: SERVED, ...signIn(ctx, NO_ADDRESS_CUSTOMER.id) };
  },
} satisfies Record<string, Setup>;

export type ScenarioName = keyof typeof scenarios;
export const SCENARIO_NAMES = Object.keys(scenarios) as ScenarioName[];

export const isScenario = (name: string): name is ScenarioName =>
  Object.prototype.hasOwnProperty.call(scenarios, name);

/** Starts from the seeded world and sets up the named road. */
export function applyScenario(ctx: RouteContext, name: ScenarioName): ScenarioSetup {
  ctx.state.reset();
  return { name, ...(scenarios[name] as Setup)(ctx) };
}
