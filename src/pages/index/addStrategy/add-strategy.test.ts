import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answered, openApp, overrideAnswer, settle, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';
import { PNG_BYTES, uploadsTo } from '../../../../tests/support/kits/uploads';
import { setUploadTransport } from '@/platform/http';

const { toasts, picked } = vi.hoisted(() => ({ toasts: [] as string[], picked: new Map<string, Blob>() }));
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}));
// the album hands over pictures and a video without a file dialog
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: async ({ count = 1 }: { count?: number } = {}) => {
    const tempFilePaths = Array.from({ length: count }, (_, n) => `blob:picked-${picked.size + n}`);
    for (const path of tempFilePaths) picked.set(path, new Blob([PNG_BYTES], { type: 'image/png' }));
    return { tempFilePaths, tempFiles: [] };
  },
  chooseVideo: async () => ({ tempFilePath: 'blob:picked-video', name: 'clip.webm', size: 4, type: 'video/webm' }),
  getTempFile: (path: string) => picked.get(path),
}));

const dev = useDevServer();

const PAGE = '/pages/index/addStrategy/index';
const RESULT = '/pages/user/apply-status/apply-status';
const CUSTOMER = '13800138000';

beforeEach(() => {
  toasts.length = 0;
  picked.clear();
  // the host the in-process requests of the harness carry, so uploads are of the same origin
  setUploadTransport(uploadsTo(dev.server, [], 'localhost:80'));
});

afterEach(() => setUploadTransport(null));

function field(app: AppUnderTest, selector: string): HTMLInputElement {
  const element = app.page().querySelector<HTMLInputElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

async function tapLabel(app: AppUnderTest, label: string): Promise<void> {
  app.page().querySelector<HTMLElement>(`[aria-label="${label}"]`)!.click();
  await answered();
}

async function fillNewGuide(app: AppUnderTest): Promise<void> {
  await app.tap('请选择分类');
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
  await settle();
  await tapLabel(app, '封面图');
  await app.type('.add-guide__input', '开工前的准备');
  await app.type('.add-guide__text', '先量房\n再做预算');
}

describe('guide publishing', () => {
  it('should ask for the guide only once the categories have arrived', async () => {
    await overrideAnswer({ key: 'myGetStrategyCategory', delayMs: 250, times: 1 });
    const app = await openApp(`${PAGE}?id=1`, { login: CUSTOMER });
    expect(await app.requests('myPostStrategyetDetails')).toEqual([]);
    await vi.waitFor(async () => expect(await app.requests('myPostStrategyetDetails')).toHaveLength(1), { timeout: 10_000, interval: 50 });
    await settle();
    const [read] = await app.requests('myPostStrategyetDetails');
    expect(read.params).toEqual({ id: '1' });
    expect(field(app, '.add-guide__input').value).toBe('我家的客厅改造');
    expect(app.text()).toContain('风格选择');
  });

  it('should not ask for the guide when the categories are refused', async () => {
    await overrideAnswer({ key: 'myGetStrategyCategory', code: 0, msg: '分类加载失败' });
    const app = await openApp(`${PAGE}?id=1`, { login: CUSTOMER });
    expect(await app.requests('myPostStrategyetDetails')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(field(app, '.add-guide__input').value).toBe('');
  });

  it('should leave the video tile as it was when the upload policy is refused', async () => {
    await overrideAnswer({ key: 'myGetStrategyCategory', times: 1 });
    await dev.server.inject({ method: 'POST', url: '/__mock/override', payload: { key: 'uploadPolicy', code: 0, msg: '上传已关闭' } });
    const app = await openApp(PAGE, { login: CUSTOMER });
    await tapLabel(app, '上传视频');
    expect(toasts).toEqual(['上传失败，请重试']);
    expect(app.page().querySelector('[aria-label="上传视频"] img')?.getAttribute('src')).toBe('/static/image/video-text.png');
    expect(app.page().querySelector('[aria-label="观看视频"]')).toBeNull();
  });

  it('should name the first failing check and send nothing', async () => {
    const app = await openApp(PAGE, { login: CUSTOMER });
    await app.tap('提交');
    expect(toasts).toEqual(['请选择分类']);
    expect(await app.requests('myPostAddStrategy')).toEqual([]);
  });

  it('should send one guide for two taps and open the result page', async () => {
    const app = await openApp(PAGE, { login: CUSTOMER });
    await fillNewGuide(app);
    await overrideAnswer({ key: 'myPostAddStrategy', delayMs: 250, times: 1 });
    const submit = app.page().querySelector<HTMLButtonElement>('.add-guide__submit')!;
    submit.click();
    submit.click();
    await settle();
    expect(submit.disabled).toBe(true);
    await vi.waitFor(() => expect(app.pages().at(-1)?.route).toBe(RESULT), { timeout: 10_000, interval: 50 });
    const sent = await app.requests('myPostAddStrategy');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({ cate_id: '11', cate_name: '预算规划', title: '开工前的准备', content: '先量房\n再做预算', video_url: '' });
    expect(sent[0].params).not.toHaveProperty('images');
    expect(app.pages().at(-1)).toMatchObject({ route: RESULT, query: { status: '3' } });
  });

  it('should keep everything typed when the server refuses, and let the user submit again', async () => {
    const app = await openApp(PAGE, { login: CUSTOMER });
    await fillNewGuide(app);
    await app.type('.add-guide__input', '   ');
    await app.tap('提交');
    expect(toasts.at(-1)).toBe('请输入标题');
    expect(app.pages().at(-1)?.route).toBe(PAGE);
    expect(field(app, '.add-guide__input').value).toBe('   ');
    expect(field(app, '.add-guide__text').value).toBe('先量房\n再做预算');
    expect(app.page().querySelector<HTMLButtonElement>('.add-guide__submit')!.disabled).toBe(false);
  });

  it('should refuse to open another author\'s guide for editing', async () => {
    const app = await openApp(`${PAGE}?id=4`, { login: CUSTOMER });
    expect(toasts).toEqual(['无权操作该攻略']);
    expect(field(app, '.add-guide__input').value).toBe('');
  });
});
