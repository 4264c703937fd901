/*
 * Follows the withdrawal way through the routes: the success page gets it as `type`, and 继续提现 must
 * reopen the form at that same way. Type 2 is 支付宝 and type 1 is 微信. The second case adds the
 * fallback for an unknown type and the check for a bound account.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';

useDevServer();
const ui = toasts();

const FORM = '/pages/user/wallet/withdraw/index';
const SUCCESS = '/pages/user/wallet/withdraw-success/index';

/**
 * The chosen way is the one whose row holds the image with the alt text 已选; undefined when no row
 * has it.
 */
const chosenWay = (app: AppUnderTest) => app.page().querySelector('.withdraw__way:has(img[alt="已选"]) .withdraw__way-text')?.textContent;

describe('withdrawal form, its way', () => {
  it.each([
    ['支付宝', '2'],
    ['微信', '1'],
  ])('should open again at %s after "继续提现"', async (way, type) => {
    const app = await openApp('/pages/tab/home/shopindex/index', { login: '13800138000' });
    await navigateTo(`${SUCCESS}?type=${type}&money=50`);
    await app.settle();
    expect(app.text()).toContain(`提现方式：${way}`);
    await app.tap('继续提现');
    expect(app.pages().at(-1)?.route).toBe(FORM);
    expect(chosenWay(app)).toBe(way);
  });

  it('should start at 支付宝 for an unknown way, and check the account of the way it opened at', async () => {
    const app = await openApp('/pages/tab/home/shopindex/index', { login: '13800138000' });
    // 7 matches no way, so the form falls back to 支付宝.
    await navigateTo(`${FORM}?type=7`);
    await app.settle();
    expect(chosenWay(app)).toBe('支付宝');
    await navigateTo(`${SUCCESS}?type=1&money=50`);
    await app.settle();
    await app.tap('继续提现');
    const amount = app.page().querySelector<HTMLInputElement>('.withdraw__input')!;
    amount.value = '50';
    amount.dispatchEvent(new Event('input'));
    app.page().querySelector<HTMLElement>('.withdraw__submit')!.click();
    await app.settle();
    // The toast names 微信, so the account check follows the way the form reopened at, not the
    // default seen earlier.
    expect(ui.toasts).toEqual(['请先绑定微信']);
  });
});
