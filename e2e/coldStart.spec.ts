import type { LoggedRequest } from '../server/state';
import { expect, test } from './fixtures';
import { Tabs } from './roads/pages';

const named = (r: LoggedRequest) => {
  const query = new URLSearchParams(r.query as Record<string, string>).toString();
  return `${r.method} ${r.path}${query ? '?' + query : ''}`;
};

/** GETs sent more than once with the same path and query, each named once. */
const repeatedGets = (requests: LoggedRequest[]) => {
  const gets = requests.filter((r) => r.method === 'GET').map(named);
  return [...new Set(gets.filter((g, i) => gets.indexOf(g) !== i))];
};

test('a guest at a served position starts with eight requests, none sent twice', async ({
  app,
}) => {
  await app.scenario('guest-served');
  await app.open('/');
  await expect(new Tabs(app.page).tab('Home')).toBeVisible({ timeout: 10_000 });
  const sent = await app.settledRequests();
  expect(repeatedGets(sent)).toEqual([]);
  expect(sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
    [
      'GET /users/general/texts',
      'GET /users/general/configurations',
      'GET /users/stores',
      'GET /users/stores/1',
      'GET /users/stores/1/sliders',
      'GET /users/categories',
      'GET /users/categories/whats_new',
      // The home screen's promoted strip.
      'GET /users/products/promoted',
    ].sort(),
  );
});

test('a signed-in customer starts asking for each thing once, but for what two steps each ask', async ({
  app,
}) => {
  await app.scenario('customer');
  await app.open('/');
  await expect(new Tabs(app.page).tab('Home')).toBeVisible({ timeout: 10_000 });
  const sent = await app.settledRequests();
  // Two steps each ask for these: the flow gate's start-up run and its first home-focus run
  // both load the addresses and the cart, and the home data of the chosen store loads the
  // cart as well.
  expect(repeatedGets(sent).sort()).toEqual([
    'GET /users/addresses?longitude=13.18&latitude=-8.92',
    'GET /users/carts',
  ]);
  const count = (path: string) => sent.filter((r) => r.method === 'GET' && r.path === path).length;
  expect([count('/users/addresses'), count('/users/carts')]).toEqual([2, 3]);
  expect(count('/users/stores/1')).toBe(1);
});
