/*
 * Checks that a withdrawal whose answer is lost can be confirmed again without paying twice.
 * `confirm` fills in the form and enters the digits, `app.requests` shows the nonce sent, and
 * `withdrawn` reads from the mock server what was really booked. An unchanged form must repeat its
 * nonce; a changed amount needs a new one.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { SEED } from '../../../../../mock/seed';

const dev = useDevServer();

const WITHDRAW = '/pages/user/wallet/withdraw/index';
const SUCCESS = '/pages/user/wallet/withdraw-success/index';

async function confirm(app: AppUnderTest, amount: string) {
  const input = app.page().querySelector<HTMLInputElement>('.withdraw__input')!;
  input.value = amount;
  input.dispatchEvent(new Event('input'));
  app.page().querySelector<HTMLButtonElement>('.withdraw__submit')!.click();
  // The digit pad is used only after the submit has been answered; its keys are looked up anew for
  // each digit.
  await app.answered();
  for (const digit of '123456') {
    [...app.page().querySelectorAll<HTMLButtonElement>('.qx-digit-pad__key')].find((key) => key.textContent?.trim() === digit)!.click();
  }
  await app.answered();
}

/**
 * Skips the seeded withdrawals, leaving those added by the case, in cents: 50 becomes 5000.
 */
const withdrawn = () => dev.server.mock.state.data.withdrawals.slice(SEED.withdrawals.length).map((row) => row.amount_cents);

describe('withdrawal after a lost answer', () => {
  it('should confirm the unchanged form with the same nonce, so 50.00 leaves once', async () => {
    // The server books the withdrawal but its answer never arrives, so the form stays open after
    // the first try.
    await overrideAnswer({ key: 'withdraw', drop: 'after', times: 1 });
    const app = await openApp(WITHDRAW, { login: '13800138000' });
    await confirm(app, '50');
    expect(app.pages().at(-1)?.route).toBe(WITHDRAW);
    await confirm(app, '50');
    const [first, second] = await app.requests('withdraw');
    expect(second.params.nonce).toBe(first.params.nonce);
    // Two requests but one booking: the server recognised the repeated nonce.
    expect(withdrawn()).toEqual([5000]);
    expect(app.pages().at(-1)).toMatchObject({ route: SUCCESS, query: { money: '50' } });
  });

  it('should confirm a changed amount with a new nonce', async () => {
    await overrideAnswer({ key: 'withdraw', drop: 'after', times: 1 });
    const app = await openApp(WITHDRAW, { login: '13800138000' });
    await confirm(app, '50');
    await confirm(app, '60');
    const [first, second] = await app.requests('withdraw');
    expect(second.params).toMatchObject({ change_money: '60' });
    expect(second.params.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(second.params.nonce).not.toBe(first.params.nonce);
    // Both amounts are booked, 5000 from the try whose answer was lost and 6000 from the new one.
    expect(withdrawn()).toEqual([5000, 6000]);
    expect(app.text()).toContain('60');
  });
});
