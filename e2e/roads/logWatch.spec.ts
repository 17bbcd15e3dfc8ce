/*
 * Tests `leaks` on plain strings. `test` is Playwright's own here, so no app starts and no watcher
 * is attached.
 */
import { expect, test } from '@playwright/test';

import { leaks } from './logWatch';

const secrets = {
  tokens: ['tok_9f8e7d6c5b4a'],
  codes: ['4821'],
  phones: ['+244923000001', '923000001'],
};

// The check every road ends with: what it must catch, and what it must let pass.
test.describe('the secrets check', () => {
  // 4821 is not found in 14821 or 48210, as a digit touches it. In `%2B244923000001` a B stands
  // before the number, so it counts.
  const cases: [string, boolean][] = [
    ['Authorization tok_9f8e7d6c5b4a', true],
    ['http://127.0.0.1/api/v1/users?token=tok_9f8e7d6c5b4a', true],
    ['{"code":"4821"}', true],
    ['validate 4821', true],
    ['sign in for 923000001', true],
    ['{"phone_number":"+244923000001"}', true],
    ['/__x/codes/%2B244923000001', true],
    ['price 14821 Kz', false],
    ['order 48210', false],
    ['configurations {success: true, data: Object}', false],
  ];
  test('catches a token, a code or a number, and only as a whole', () => {
    const found = cases.map(([text]) => leaks([text], secrets).length > 0);
    expect(found).toEqual(cases.map(([, leaked]) => leaked));
  });
});
