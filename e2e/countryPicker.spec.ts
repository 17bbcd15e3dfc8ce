/*
 * Checks on a development page that the country-code picker lists, searches and selects countries,
 * and that the chosen code joins the typed phone number.
 */
import { expect, test } from './fixtures';
import { CountryCodePicker } from './roads/pages';

test('a customer picks a country in the country-code picker', async ({ app }) => {
  const { page } = app;
  await app.open('/__dev/country-picker');
  await expect(page.getByTestId('picked')).toHaveText('AO +244');

  const picker = new CountryCodePicker(page);
  await picker.open();
  const search = picker.search;
  await expect(search).toHaveAttribute('placeholder', 'Search');
  await expect(page.getByText('Afghanistan', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/country-picker-list.png' });
  await search.fill('portu');
  const rows = picker.rows;
  // Waiting for a single row lets the filter finish first; otherwise the first row could still
  // belong to the full list.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('+351');
  await page.screenshot({ path: 'test-results/country-picker-search.png' });

  await rows.first().click();
  await expect(picker.list).toHaveCount(0);
  await page.getByTestId('input-phone').fill('912345678');
  await expect(page.getByTestId('picked')).toHaveText('PT +351912345678');
  await page.screenshot({ path: 'test-results/country-picker-picked.png' });

  // Closing without a choice keeps Portugal.
  await picker.open();
  // The locator is looked up afresh on each use, so it finds the reopened picker's field, which no
  // longer holds "portu".
  await expect(search).toHaveValue('');
  await picker.close();
  await expect(picker.list).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('PT +351912345678');
});
