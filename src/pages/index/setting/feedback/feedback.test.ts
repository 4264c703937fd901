import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, passTime, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { PNG_BYTES, uploadsTo } from '../../../../../tests/support/kits/uploads';
import { setUploadTransport } from '@/platform/http';

const { chooseImage, files } = vi.hoisted(() => ({ chooseImage: vi.fn(), files: new Map<string, Blob>() }));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage,
  getTempFile: (path: string) => files.get(path),
}));

const dev = useDevServer();
const ui = toasts();

const PAGE = '/pages/index/setting/feedback/index';
const HOME = '/pages/tab/home/shopindex/index';

beforeEach(() => {
  chooseImage.mockReset();
  setUploadTransport(uploadsTo(dev.server));
});

function pick(count: number) {
  const paths = Array.from({ length: count }, (_, index) => `blob:shot-${Math.random()}-${index}`);
  for (const path of paths) files.set(path, new Blob([PNG_BYTES], { type: 'image/png' }));
  chooseImage.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] });
}

async function openFeedback() {
  const app = await openApp(HOME, { login: '13800138000' });
  await navigateTo(PAGE);
  await app.settle();
  return app;
}

const shots = (app: AppUnderTest) => [...app.page().querySelectorAll<HTMLElement>('.feedback__shot')];

async function addShots(app: AppUnderTest, count: number) {
  pick(count);
  app.page().querySelector<HTMLElement>('.feedback__add')!.click();
  await vi.waitFor(async () => {
    await app.settle();
    if (shots(app).length < count) throw new Error('uploading');
  });
}

describe('feedback page', () => {
  it('should send the first and third screenshot after the second is removed, once however often "提交" is tapped', async () => {
    const app = await openFeedback();
    expect([...app.page().querySelectorAll('.feedback__chip')].map((chip) => chip.textContent?.trim())).toEqual(['功能建议', '页面问题', '订单服务', '其他']);
    await app.tap('订单服务');
    await addShots(app, 3);
    expect(chooseImage).toHaveBeenCalledWith({ count: 6 });
    const ids = shots(app).map((shot) => shot.dataset.id);
    shots(app)[1].querySelector<HTMLElement>('.feedback__close')!.click();
    await app.settle();
    expect(ui.modals).toMatchObject([{ title: '友情提示', content: '确定要删除图片吗？' }]);
    expect(shots(app).map((shot) => shot.dataset.id)).toEqual([ids[0], ids[2]]);
    await app.type('textarea', '订单页打不开');
    await app.type('input', '13512345678');
    const submit = app.page().querySelector<HTMLButtonElement>('.feedback__submit')!;
    fakeTimers();
    submit.click();
    submit.click();
    await app.answered();
    const sent = await app.requests('feedbackAdd');
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ body: '订单页打不开', contact: '13512345678', type: '3', thumb: `${ids[0]},${ids[2]}` });
    await passTime(1300);
    expect(app.pages().map((page) => page.route)).toEqual([HOME]);
  });

  it('should offer the picker only what is left of six, and drop the add cell at six', async () => {
    const app = await openFeedback();
    await addShots(app, 4);
    pick(2);
    app.page().querySelector<HTMLElement>('.feedback__add')!.click();
    await vi.waitFor(async () => {
      await app.settle();
      if (shots(app).length < 6) throw new Error('uploading');
    });
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2 });
    expect(app.page().querySelector('.feedback__add')).toBeNull();
  });

  it.each([
    ['   ', '', '反馈内容不能为空'],
    ['卡顿', 'abc', '请输入正确的手机号/邮箱/QQ号'],
  ])('should refuse body %j with contact %j, sending nothing', async (body, contact, text) => {
    const app = await openFeedback();
    await app.type('textarea', body);
    await app.type('input', contact);
    await app.tap('提交');
    expect(ui.toasts).toEqual([text]);
    expect(await app.requests('feedbackAdd')).toEqual([]);
  });

  it('should send an empty thumb without screenshots and take no 201st character', async () => {
    const app = await openFeedback();
    await app.type('textarea', '建议增加夜间模式');
    await app.tap('提交');
    expect((await app.requests('feedbackAdd'))[0].params.thumb).toBe('');
    expect(app.page().querySelector<HTMLTextAreaElement>('textarea')!.maxLength).toBe(200);
  });
});
