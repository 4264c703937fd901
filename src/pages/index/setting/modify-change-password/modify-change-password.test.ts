import { describe, expect, it } from 'vitest';
import { openApp, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';
import { call } from '@/common/api/call';
import { navigateTo } from '@/common/router';
import { handOverCheckedCode } from '../modify-password-verify-phone/checked-code';

const dev = useDevServer();

const SETTING = '/pages/index/setting/setting/index';
const FORM = '/pages/index/setting/modify-change-password/index';
const CUSTOMER = '13800138000';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function type(app: AppUnderTest, placeholder: string, value: string) {
  const field = app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await app.settle();
}

describe('new login password after the phone check', () => {
  it('should send once for two taps 80 ms apart and go back one page only', async () => {
    const app = await openApp(SETTING, { login: CUSTOMER });
    await call('GetVerifyCode', { mobile: CUSTOMER, type: 4 });
    const sms = await dev.server.inject({ method: 'GET', url: `/__mock/sms?mobile=${CUSTOMER}&type=4` });
    const code = sms.json<{ code: string }>().code;
    expect((await call('postUserCheckVerifyCode', { mobile: CUSTOMER, code, type: 4 })).ok).toBe(true);
    handOverCheckedCode({ mobile: CUSTOMER, code });
    await navigateTo(FORM);
    await app.settle();
    await type(app, '请输入字母加数字6-12位密码', 'newpass88');
    await type(app, '请再次输入新密码', 'newpass88');
    app.page().querySelector<HTMLButtonElement>('.modify-change-password__submit')!.click();
    await wait(80);
    app.page().querySelector<HTMLButtonElement>('.modify-change-password__submit')!.click();
    await app.answered();
    expect(await app.requests('postForgetPassword')).toHaveLength(1);
    await wait(900);
    await app.settle();
    expect(app.pages().map((page) => page.route)).toEqual([SETTING]);
  });
});
