/*
 * Edits a saved address twice over: the server refuses the first save, the form must keep what was
 * typed, and the second save must go through unchanged. The fault is set just before the first
 * save, after the form has loaded.
 */
import { expect, test } from './logWatch';
import { pagesOf, shown } from './pages';

test('a refused address edit keeps the form as typed and says why; Save again saves it', async ({
  app,
}) => {
  const { page } = app;
  const p = pagesOf(app);
  const { token } = await app.scenario('customer');
  await app.open('/');
  await p.home.waitForProducts();
  await p.account.open();
  await p.account.row('addresses');
  await shown(page, 'address-row-12').click();
  await expect(shown(page, 'address-form')).toBeVisible();
  // The name stops at the server's limit.
  await shown(page, 'input-name').fill('x'.repeat(130));
  await expect(shown(page, 'input-name')).toHaveValue('x'.repeat(120));
  await shown(page, 'input-name').fill('Escritório da Ana');
  await shown(page, 'input-additionalInstructions').fill('Portão azul, segundo andar');

  // The fault names no count, and the second save below succeeds, so it covers a single PUT.
  await app.control.fault({
    path: '/users/addresses/12',
    method: 'PUT',
    status: 422,
    body: { success: false, message: 'That name is taken by another of your addresses.' },
  });
  await shown(page, 'address-form-save').click();
  await p.dialog.accept('That name is taken by another of your addresses.');
  // Still the form, with what was typed.
  await expect(shown(page, 'address-form')).toBeVisible();
  await expect(shown(page, 'input-name')).toHaveValue('Escritório da Ana');
  await expect(shown(page, 'input-additionalInstructions')).toHaveValue(
    'Portão azul, segundo andar',
  );

  await shown(page, 'address-form-save').click();
  await expect(page.getByTestId('address-form')).toHaveCount(0);
  // Read back through the API, so the check rests on what the server stored and not on what the
  // screen shows.
  const saved = await app.apiGet('/users/addresses/12', { token });
  expect(saved).toMatchObject({
    name: 'Escritório da Ana',
    additional_instructions: 'Portão azul, segundo andar',
  });
  const puts = app.server.requests('/users/addresses/12').filter((r) => r.method === 'PUT');
  // One refused and one accepted save. A third would mean that the app had repeated the refused
  // one by itself. The method filter leaves out reads of the same address.
  expect(puts).toHaveLength(2);
});
