import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, openApp, overrideAnswer, settle, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';
import { PNG_BYTES, uploadsTo } from '../../../../tests/support/kits/uploads';
import { setUploadTransport } from '@/platform/http';

const { toasts, picked } = vi.hoisted(() => ({ toasts: [] as string[], picked: new Map<string, Blob>() }));
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: async () => {
    const path = `blob:photo-${picked.size}`;
    picked.set(path, new Blob([PNG_BYTES], { type: 'image/png' }));
    return { tempFilePaths: [path], tempFiles: [] };
  },
  getTempFile: (path: string) => picked.get(path),
}));

const dev = useDevServer();

const FORM = '/pages/user/application-raider/application-raider';
const RESULT = '/pages/user/apply-status/apply-status';
const NEWCOMER = '13700137000';

beforeEach(() => {
  toasts.length = 0;
  picked.clear();
  setUploadTransport(uploadsTo(dev.server, [], 'localhost:80'));
});

afterEach(() => setUploadTransport(null));

async function photos(app: AppUnderTest): Promise<void> {
  for (const tile of app.page().querySelectorAll<HTMLElement>('.apply-form__photo')) {
    tile.click();
    await answered();
  }
}

async function fill(app: AppUnderTest): Promise<void> {
  await app.type({ placeholder: '请输入姓名' }, '买买提·艾力');
  await app.type({ placeholder: '请输入身份证号码' }, '110101199003078515');
  await app.type({ placeholder: '请输入联系方式' }, '13700137000');
  await app.type({ placeholder: '请输入详细地址' }, '花园路 1 号');
}

describe('author application', () => {
  it('should stop at the region with everything else valid', async () => {
    const app = await openApp(FORM, { login: NEWCOMER });
    await fill(app);
    await photos(app);
    await app.tap('提交');
    expect(toasts).toEqual(['请选择省市区']);
    expect(await app.requests('myPostStrategyApply')).toEqual([]);
  });

  it('should send one application for two taps and open the result page under review', async () => {
    const app = await openApp(`${FORM}?status=-1`, { login: NEWCOMER });
    await fill(app);
    await photos(app);
    app.page().querySelector<HTMLElement>('.apply-form__row[role="button"]')!.click();
    // the picker comes with the region data, a chunk of its own
    await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker__confirm')).not.toBeNull(), { timeout: 10_000, interval: 50 });
    document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
    await settle();
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请选择省市区县"]')!.value).toBe('北京市北京市东城区');
    await overrideAnswer({ key: 'myPostStrategyApply', delayMs: 200, times: 1 });
    const submit = app.page().querySelector<HTMLElement>('.apply-form__submit')!;
    submit.click();
    submit.click();
    await vi.waitFor(() => expect(app.pages().at(-1)?.route).toBe(RESULT), { timeout: 10_000, interval: 50 });
    const sent = await app.requests('myPostStrategyApply');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ name: '买买提·艾力', province: '北京市', city: '北京市', district: '东城区', address: '花园路 1 号', is_refresh: '0' });
    expect(sent[0].params.idcard_front).toMatch(/\/upload\/images\/\w+\.png$/);
    expect(app.pages().at(-1)).toMatchObject({ route: RESULT, query: { status: '0' } });
  });

  it('should load the saved application in mode 2 and send it again with is_refresh 1', async () => {
    const app = await openApp(`${FORM}?status=2`, { login: '13900139000' });
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')!.value).toBe('林晓雯');
    await app.tap('提交');
    expect((await app.requests('myPostStrategyApply'))[0].params).toMatchObject({ is_refresh: '1', address: '花园路 88 号' });
    expect(app.pages().at(-1)).toMatchObject({ route: RESULT, query: { status: '0' } });
  });

  it('should keep the form and free the button when the server refuses', async () => {
    await overrideAnswer({ key: 'myPostStrategyApply', code: 0, msg: '提交过于频繁', times: 1 });
    const app = await openApp(`${FORM}?status=2`, { login: '13900139000' });
    await app.tap('提交');
    expect(toasts).toEqual(['提交过于频繁']);
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')!.value).toBe('林晓雯');
    await app.tap('提交');
    expect(await app.requests('myPostStrategyApply')).toHaveLength(2);
  });

  it('should show the saved application read-only in mode 1', async () => {
    const app = await openApp(`${FORM}?status=1`, { login: '13800138000' });
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入姓名"]')!.disabled).toBe(true);
    const before = app.page().querySelector('.apply-form__photo img')?.getAttribute('src');
    await photos(app);
    expect(picked.size).toBe(0);
    expect(app.page().querySelector('.apply-form__photo img')?.getAttribute('src')).toBe(before);
  });
});

describe('application result page', () => {
  it('should show the rejection with its reason and apply again from it', async () => {
    const app = await openApp(`${RESULT}?status=2&reason=${encodeURIComponent('照片<b>模糊</b>')}`, { login: '13900139000' });
    expect(app.page().querySelector('.apply-status__reason')?.textContent).toBe('照片<b>模糊</b>');
    expect(app.page().querySelector('.rt-nav-bar')?.textContent).toContain('审核失败');
    await app.tap('重新申请');
    expect(app.pages().map((page) => page.route)).toEqual([FORM]);
    expect(app.pages()[0].query).toEqual({ status: '2' });
  });

  it.each([
    ['1', '返回首页'],
    ['2', '放弃申请'],
    ['3', '返回首页'],
  ])('should relaunch on the my tab from status %s by "%s"', async (status, button) => {
    const app = await openApp(`${RESULT}?status=${status}`, { login: '13800138000' });
    await app.tap(button);
    expect(app.pages().map((page) => page.route)).toEqual(['/pages/tab/my/my/index']);
  });
});
