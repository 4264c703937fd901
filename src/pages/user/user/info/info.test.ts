/*
 * Drives the profile page inside the running app against the dev server: a case logs in, opens the
 * page by its route, edits one field in a popup or picker, then compares the `editUserinfo`
 * request with what the page shows. `openProfile` has to run first, because `rename` and
 * `nickname` work on the page it leaves open.
 */
import { describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { store } from '@/common/store';
import { inPopup, pickerChoice, pickInPicker, tapInPopup } from '../../../../../tests/support/kits/popups';


useDevServer();
const ui = toasts();

const PAGE = '/pages/user/user/info/index';

async function openProfile() {
  const app = await openApp('/pages/tab/home/shopindex/index', { login: '13800138000' });
  await navigateTo(PAGE);
  await app.settle();
  return app;
}

async function rename(app: AppUnderTest, value: string) {
  await app.tap('昵称');
  const input = inPopup('input') as HTMLInputElement;
  input.value = value;
  // Setting `value` from script fires no event, so listeners for typing would miss the new text
  // without this dispatch.
  input.dispatchEvent(new Event('input'));
  await tapInPopup(app, '确定');
}

const nickname = (app: AppUnderTest) => app.page().querySelector('.user-info__nickname')!;

describe('profile page', () => {
  it('should save a hostile nickname at once and show it as text here and in the store', async () => {
    const app = await openProfile();
    expect(nickname(app).textContent).toBe(store.getters.userInfo?.user_nickname);
    await rename(app, '<svg/onload=alert()>');
    const [sent] = await app.requests('editUserinfo');
    // A save sends the whole profile, not just the changed field; `gender` and `autograph` need
    // only be strings here, but an additional field would fail the match.
    expect(sent.params).toEqual({ head_img: '/upload/seed/avatar-1.svg', user_nickname: '<svg/onload=alert()>', gender: expect.any(String), autograph: expect.any(String) });
    expect(nickname(app).textContent).toBe('<svg/onload=alert()>');
    // Parsed as HTML, the name would leave an svg element here and no text.
    expect(nickname(app).querySelector('svg')).toBeNull();
    expect(store.getters.userInfo?.user_nickname).toBe('<svg/onload=alert()>');
    expect(store.getters.isLogin).toBe(true);
  });

  it('should refuse an empty nickname without sending, and show the stored one again after a refusal', async () => {
    const app = await openProfile();
    const before = nickname(app).textContent;
    await rename(app, '   ');
    expect(ui.toasts).toEqual(['请输入昵称']);
    // Three spaces count as empty: the form stops with a toast before any request.
    expect(await app.requests('editUserinfo')).toEqual([]);
    // Code 0 makes the server refuse the next save only; its `msg` becomes the toast, and the page
    // must drop the new name.
    await overrideAnswer({ key: 'editUserinfo', code: 0, msg: '昵称含有敏感词', times: 1 });
    await rename(app, '新名字');
    expect(ui.toasts.at(-1)).toBe('昵称含有敏感词');
    expect(nickname(app).textContent).toBe(before);
  });

  it('should save the signature as typed', async () => {
    const app = await openProfile();
    await app.tap('个性签名');
    const input = inPopup('input') as HTMLInputElement;
    expect(input.maxLength).toBe(30);
    input.value = '慢慢装修 ';
    input.dispatchEvent(new Event('input'));
    await tapInPopup(app, '确定');
    // The trailing space has to reach the server untrimmed.
    expect((await app.requests('editUserinfo'))[0].params.autograph).toBe('慢慢装修 ');
    expect(app.text()).toContain('慢慢装修');
  });

  it.each([
    ['女', '2'],
    ['保密', '0'],
  ])('should open the gender picker at the saved gender and save "%s" picked there', async (gender, sent) => {
    const app = await openProfile();
    expect(app.text()).toContain('性别男');
    await app.tap('性别');
    expect(pickerChoice()).toEqual(['男']);
    await pickInPicker(app, gender);
    // The picker shows words but the request carries codes: 女 goes out as 2, 保密 as 0.
    expect((await app.requests('editUserinfo'))[0].params.gender).toBe(sent);
    expect(app.text()).toContain(`性别${gender}`);
    // Reopening proves the picker starts from the value just saved, not from the 男 it first opened
    // with.
    await app.tap('性别');
    expect(pickerChoice()).toEqual([gender]);
  });
});
