/*
 * Drives the phone check page through the test harness against the in-process server, from
 * requesting a code to being replaced by the pay-password page. A code has to be requested before
 * the keypad or the confirm button does anything but show a toast, so the later cases tap the code
 * button first. Assertions combine what the page shows, the toasts recorded by the shared `ui` and
 * the requests the server logged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openApp, overrideAnswer, toasts as recordUi, useDevServer, type AppUnderTest } from '../../../../../tests/support/harness';


const dev = useDevServer();
const ui = recordUi();
const { toasts } = ui;

const CHECK = '/pages/index/setting/modify-password-verify-phone/index';
const CUSTOMER = '13800138000';

// One case below installs fake timers; restoring them here also covers a failed assertion, which
// would otherwise leave later cases with a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

const codeButton = (app: AppUnderTest) => app.page().querySelector<HTMLButtonElement>('.verify-phone__code')!;
const boxes = (app: AppUnderTest) => [...app.page().querySelectorAll('.verify-phone__box')].map((box) => box.textContent).join('');

/**
 * Presses one key per character, with '<' standing for delete. The keys are looked up in the whole
 * document, not in the page element, and each press settles before the next so that it acts on the
 * updated code.
 */
async function press(app: AppUnderTest, keys: string) {
  for (const key of keys) {
    const target = key === '<'
      ? document.querySelector<HTMLButtonElement>('.verify-phone__keypad .qx-digit-pad__key--del')
      : [...document.querySelectorAll<HTMLButtonElement>('.verify-phone__keypad .qx-digit-pad__key')].find((button) => button.textContent?.trim() === key);
    target!.click();
    await app.settle();
  }
}

/**
 * Reads the code back from the mock server's SMS record. It must be called after the code button
 * was tapped, and type 4 matches the type the page sends with GetVerifyCode.
 */
async function sentCode(): Promise<string> {
  const answer = await dev.server.inject({ method: 'GET', url: `/__mock/sms?mobile=${CUSTOMER}&type=4` });
  return answer.json<{ code: string }>().code;
}

describe('phone check', () => {
  it('should ask for a code first, in the check order of the confirm button', async () => {
    const app = await openApp(`${CHECK}?type=2`, { login: CUSTOMER });
    expect(app.text()).toContain('修改密码');
    expect(app.text()).toContain('138****8000');
    app.page().querySelector<HTMLElement>('.verify-phone__boxes')!.click();
    await app.tap('下一步');
    // Two equal toasts: one from tapping the boxes, one from the confirm button.
    expect(toasts).toEqual(['请先获取验证码', '请先获取验证码']);
    codeButton(app).click();
    await app.settle();
    await app.tap('下一步');
    expect(toasts.at(-1)).toBe('请输入验证码');
    expect(await app.requests('postUserCheckVerifyCode')).toHaveLength(0);
  });

  it('should count down from 60 to 1, once each, ignore taps meanwhile and free the button after', async () => {
    const app = await openApp(`${CHECK}?type=1`, { login: CUSTOMER });
    // setImmediate is left out of the faked functions because flush waits on it for the server's
    // answer; faking it too would leave flush hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    codeButton(app).click();
    // the in-process server answers on real immediates
    const flush = async () => {
      for (let round = 0; round < 10; round += 1) await new Promise((resolve) => setImmediate(resolve));
      await nextTick();
    };
    await flush();
    const seen = [codeButton(app).textContent];
    for (let second = 0; second < 60; second += 1) {
      // Ten seconds have passed here and the button reads 50, so this tap falls inside the
      // countdown; the single GetVerifyCode request expected below shows that it was ignored.
      if (second === 10) codeButton(app).click();
      await vi.advanceTimersByTimeAsync(1000);
      await flush();
      seen.push(codeButton(app).textContent);
    }
    // 61 readings: the first before any second passes, 60, then one after each second, 59 down to
    // 1, and the idle label after the sixtieth.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, index) => `重新获取(${60 - index})`), '获取验证码']);
    expect(await app.requests('GetVerifyCode')).toHaveLength(1);
    expect((await app.requests('GetVerifyCode'))[0].params).toMatchObject({ mobile: CUSTOMER, type: '4', user_id: '1' });
  });

  it('should free the code button at once when the request gets no answer, and show the server words on a refusal', async () => {
    // Each override serves a single request, so the two taps below use up one dropped answer and
    // one refusal.
    await overrideAnswer({ key: 'GetVerifyCode', drop: true, times: 1 });
    await overrideAnswer({ key: 'GetVerifyCode', code: 0, msg: '验证码发送过于频繁', times: 1 });
    const app = await openApp(`${CHECK}?type=1`, { login: CUSTOMER });
    codeButton(app).click();
    await app.settle();
    expect(codeButton(app).textContent).toBe('获取验证码');
    codeButton(app).click();
    await app.settle();
    expect(toasts).toContain('验证码发送过于频繁');
    expect(codeButton(app).textContent).toBe('获取验证码');
    expect(await app.requests('GetVerifyCode')).toHaveLength(2);
  });

  it('should take four digits on its keypad, send a short code as typed, and say "验证码错误" for any refusal', async () => {
    const app = await openApp(`${CHECK}?type=1`, { login: CUSTOMER });
    codeButton(app).click();
    await app.settle();
    await press(app, '12345');
    expect(boxes(app)).toBe('1234');
    // The closed popup is hidden, not removed, which is why press could still find and click the
    // fifth key.
    expect(document.querySelector('.verify-phone__keypad')?.closest('.van-popup')?.getAttribute('style')).toContain('display: none');
    // Tapping the boxes opens the keypad again after the fourth digit closed it; the delete then
    // turns 1234 into 123.
    app.page().querySelector<HTMLElement>('.verify-phone__boxes')!.click();
    await app.settle();
    await press(app, '<');
    await app.tap('下一步');
    // the server's log keeps the code itself out; that one went, short, the refusal and the boxes tell
    expect((await app.requests('postUserCheckVerifyCode'))[0].params).toMatchObject({ mobile: CUSTOMER, code: '[redacted]', type: '4' });
    expect(toasts.at(-1)).toBe('验证码错误');
    expect(boxes(app)).toBe('123');
  });

  it('should replace itself with the pay-password page with the code kept out of the address bar', async () => {
    const app = await openApp('/pages/index/setting/modify-pay-password/index', { login: CUSTOMER });
    await app.tap('手机号验证修改');
    codeButton(app).click();
    await app.settle();
    const code = await sentCode();
    await press(app, code);
    await app.tap('下一步');
    // The check page is gone from the stack, leaving the chooser directly under the pay-password
    // page.
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/index/setting/modify-pay-password/index', '/pages/index/setting/change-pay-password/index']);
    expect(app.pages().at(-1)?.query).toEqual({ modle: '1', code, mobile: CUSTOMER });
    // The page record above holds code and mobile, while the hash shows the bare route.
    expect(location.hash).toBe('#/pages/index/setting/change-pay-password/index');
  });
});
