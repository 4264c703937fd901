/*
 * Runs the password form against the dev server after a real phone check, from requesting the code
 * to returning to the settings page. The code lives in module memory, so it is handed over before
 * the form opens. Two quick taps must then yield one request and one step back.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, passTime, useDevServer } from '../../../../../tests/support/harness';
import { call } from '@/common/api/call';
import { navigateTo } from '@/common/router';
import { handOverCheckedCode } from '../modify-password-verify-phone/checked-code';

const dev = useDevServer();

const SETTING = '/pages/index/setting/setting/index';
const FORM = '/pages/index/setting/modify-change-password/index';
const CUSTOMER = '13800138000';

describe('new login password after the phone check', () => {
  it('should send once for two taps 80 ms apart and go back one page only', async () => {
    const app = await openApp(SETTING, { login: CUSTOMER });
    await call('GetVerifyCode', { mobile: CUSTOMER, type: 4 });
    // The code is read back from the mock server, for the same number and type 4 that requested
    // it.
    const sms = await dev.server.inject({ method: 'GET', url: `/__mock/sms?mobile=${CUSTOMER}&type=4` });
    const code = sms.json<{ code: string }>().code;
    expect((await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code, type: 4 })).ok).toBe(true);
    handOverCheckedCode({ mobile: CUSTOMER, code });
    await navigateTo(FORM);
    await app.settle();
    await app.type({ placeholder: '请输入字母加数字6-12位密码' }, 'newpass88');
    await app.type({ placeholder: '请再次输入新密码' }, 'newpass88');
    // Faked only once the form is filled, so the 80 ms and 900 ms below pass under the test's
    // control.
    fakeTimers();
    app.page().querySelector<HTMLButtonElement>('.modify-change-password__submit')!.click();
    await vi.advanceTimersByTimeAsync(80);
    app.page().querySelector<HTMLButtonElement>('.modify-change-password__submit')!.click();
    await app.answered();
    expect(await app.requests('postForgetPassword')).toHaveLength(1);
    await passTime(900);
    expect(app.pages().map((page) => page.route)).toEqual([SETTING]);
  });
});
