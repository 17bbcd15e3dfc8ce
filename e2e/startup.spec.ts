import type { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { atRest, painted, pagesOf, pauseClock } from './roads/pages';

test('a cold start shows only the splash, then the tabs', async ({ app }) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  // The lookup never answers, so the splash lasts the whole animation.
  await app.control.fault({ path: '/users/stores', hang: true });
  await app.open('/');
  const splash = p.splash.screen;
  await expect(splash).toBeVisible();
  await expect(p.splash.animation.locator('svg')).toBeVisible();
  await painted(app.page);
  await app.page.screenshot({ path: 'test-results/startup-splash.png' });
  await expect(p.tabs.tab('Home')).toHaveCount(0);
  await expect(p.banner.banner).toHaveCount(0);
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  await expect(p.tabs.tab('Home')).toHaveAttribute('aria-selected', 'true');
  await app.page.screenshot({ path: 'test-results/startup-tabs.png' });
  // A guest at first start: the start event and the attribution id.
  const events = await app.analyticsEvents();
  expect(events.map((e) => e.name)).toContain('First App Open');
});

test('without its animation player the splash shows the first frame and the start goes on', async ({
  app,
}) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  // The scripts of the page itself start the app; the player is a chunk of its own.
  const html = await (await app.page.request.get(app.server.origin + '/')).text();
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  await app.page.route('**/_expo/static/js/web/*.js', (route) =>
    entry.includes(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
  );
  await app.control.fault({ path: '/users/stores', hang: true });
  await app.open('/');
  const still = p.splash.animation.locator('img');
  await expect(still).toHaveAttribute('src', /stills\/splashScreen/);
  const box = await p.splash.animation.boundingBox();
  expect(box).toMatchObject({ x: 0, width: 375, height: 375 });
  await expect(p.splash.animation.locator('svg')).toHaveCount(0);
  // The splash still ends once its play time is over.
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
});

test('the animation player waits while the page starts, so a quick start never loads it', async ({
  app,
}) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  const asked: Request[] = [];
  app.page.on('request', (r) => void (r.url().endsWith('.js') && asked.push(r)));
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible();
  // The window is over once the page's clock passed it and what it asked for has come.
  await app.page.waitForFunction(() => performance.now() > 1000);
  await Promise.all(asked.map((r) => r.response()));
  const scripts = await app.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js'))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  );
  const html = await (await app.page.request.get(app.server.origin + '/')).text();
  const entry = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // Nothing but the page's own scripts is fetched in the first 700 ms of the page.
  expect(scripts.filter((s) => !entry.includes(s.path) && s.at < 700)).toEqual([]);
});

test('a guest whose position no store serves picks a country and gets its first store', async ({
  app,
}) => {
  const p = pagesOf(app);
  await app.scenario('guest-by-country');
  await app.open('/');
  const chooser = p.countryChooser.sheet;
  await expect(chooser).toBeVisible({ timeout: 10_000 });
  await expect(p.countryChooser.bottom).toBeInViewport();
  await atRest(app.page, 'choose-country-modal');
  await app.page.screenshot({ path: 'test-results/startup-chooser.png' });

  // Taps outside the sheet do nothing.
  await p.countryChooser.tapOutside();
  await expect(chooser).toBeVisible();

  const select = p.countryChooser.selectButton;
  await expect(select).toHaveAttribute('aria-disabled', 'true');
  await p.countryChooser.item(1).click();
  await expect(select).not.toHaveAttribute('aria-disabled', 'true');
  await app.page.screenshot({ path: 'test-results/startup-chooser-selected.png' });

  app.server.clearRequests();
  await select.click();
  await expect(chooser).toHaveCount(0);
  await expect(p.home.screen).toBeVisible();
  await expect
    .poll(() => app.server.requests('/users/stores').map((r) => r.query.country_id))
    .toContain('1');
  // The country's first store is chosen: later requests name it.
  await expect.poll(() => app.server.requests().some((r) => r.headers.storeid === '1')).toBe(true);
  await app.page.screenshot({ path: 'test-results/startup-chooser-done.png' });
});

test('going offline shows the no-internet banner for about 4.9 s', async ({ app, context }) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  // The page's clock, so the banner's time is counted in its own time, not the machine's.
  await app.page.clock.install();
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  await pauseClock(app.page);
  await context.setOffline(true);
  const banner = p.banner.banner;
  await expect(banner).toBeVisible();
  await expect(p.banner.title).toHaveText('No internet connection');
  await expect(p.banner.message).toHaveText('Please check your internet connection and try again.');
  await app.page.clock.runFor(1_000);
  await app.page.screenshot({ path: 'test-results/startup-offline.png' });
  // Still up after 4 s of its own time, gone by 7 s.
  await app.page.clock.runFor(3_000);
  await expect(banner).toBeVisible();
  await app.page.clock.runFor(3_000);
  await expect(banner).toHaveCount(0);
  await context.setOffline(false);
});

test('a minimum version above ours opens the update dialog', async ({ app }) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  app.server.state.fixtures.general.configurations.android_minimum_version = '9.0.0';
  await app.open('/');
  const dialog = p.dialog.box;
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(p.dialog.title).toHaveText('oops!');
  await expect(p.dialog.body).toHaveText('Your version of Zentri is out of date.');
  await expect(p.dialog.cancelButton).toHaveCount(0);
  await app.page.screenshot({ path: 'test-results/startup-update.png' });
  await p.dialog.confirmButton.getByText('Ok').click();
  await expect(dialog).toHaveCount(0);
});

test('the sign-in prompt leads to the sign-in route', async ({ app }) => {
  const p = pagesOf(app);
  await app.scenario('guest-served');
  await app.open('/');
  await expect(p.tabs.tab('Home')).toBeVisible({ timeout: 10_000 });
  const open = () => app.page.evaluate(() => (globalThis as any).__zentriDev.openSignInPrompt());
  const prompt = p.signInPrompt.sheet;

  await open();
  await expect(prompt).toBeVisible();
  // The strip above the sheet is the dim area a customer taps to close it.
  await p.signInPrompt.dismiss();
  await expect(prompt).toHaveCount(0);
  await expect(p.home.screen).toBeVisible();

  await open();
  await expect(p.signInPrompt.noThanks).toBeInViewport();
  await atRest(app.page, 'sign-in-modal');
  await app.page.screenshot({ path: 'test-results/startup-sign-in.png' });
  await p.signInPrompt.signIn();
  await expect(prompt).toHaveCount(0);
  await expect(p.signIn.screen).toBeVisible();
});
