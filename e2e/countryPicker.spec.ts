import { expect, test } from './fixtures';

test('a customer picks a country in the country-code picker', async ({ app }) => {
  const { page } = app;
  await app.open('/__dev/country-picker');
  await expect(page.getByTestId('picked')).toHaveText('AO +244');

  await page.getByTestId('CountryCodePicker__button').click();
  const search = page.getByTestId('ModalPicker_TextInput');
  await expect(search).toHaveAttribute('placeholder', 'Search');
  await expect(page.getByText('Afghanistan', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/country-picker-list.png' });
  await search.fill('portu');
  const rows = page.getByTestId('CountryCodePicker__selectButton');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('+351');
  await page.screenshot({ path: 'test-results/country-picker-search.png' });

  await rows.first().click();
  await expect(page.getByTestId('ModalPicker__modal')).toHaveCount(0);
  await page.getByTestId('input-phone').fill('912345678');
  await expect(page.getByTestId('picked')).toHaveText('PT +351912345678');
  await page.screenshot({ path: 'test-results/country-picker-picked.png' });

  // Closing without a choice keeps Portugal.
  await page.getByTestId('CountryCodePicker__button').click();
  await expect(search).toHaveValue('');
  await page.getByTestId('ModalPicker_CloseButton').click();
  await expect(page.getByTestId('ModalPicker__modal')).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('PT +351912345678');
});
