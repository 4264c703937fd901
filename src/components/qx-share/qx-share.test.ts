import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, enableAutoUnmount } from '@vue/test-utils';
import { nextTick } from 'vue';
import QxShare from './QxShare.vue';
import type { ShareInfo } from './types';
import { toasts } from '../../../tests/support/ui-record';

const { info, renderPoster, qrCodeOf, saveImageToPhotosAlbum } = vi.hoisted(() => ({
  info: vi.fn(),
  renderPoster: vi.fn(async () => 'data:image/png;base64,POSTER'),
  qrCodeOf: vi.fn(async (text: string) => `data:image/png;base64,QR(${text})`),
  saveImageToPhotosAlbum: vi.fn(async () => 'downloaded' as const),
}));
vi.mock('@/common/utils/message', () => ({ info }));
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }));
vi.mock('./poster', async (importOriginal) => ({ ...(await importOriginal<typeof import('./poster')>()), renderPoster, qrCodeOf }));
vi.mock('@/platform/share', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/share')>()), saveImageToPhotosAlbum }));

enableAutoUnmount(afterEach);
toasts();

const writeText = vi.fn(async (_text: string) => {});
beforeEach(() => {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'share');
});

const goods: ShareInfo = {
  goodsName: '北欧实木餐桌',
  goodsImage: '/upload/seed/goods-1001.svg',
  summary: '北欧实木餐桌',
  href: 'http://127.0.0.1:8080/h5/#/pages/goods/serverDetail/serverDetail?id=3&type=1',
  code: '',
};

async function openPanel(shareInfo: ShareInfo = goods, extra: Record<string, unknown> = {}) {
  const wrapper = mount(QxShare, { props: { info: shareInfo, ...extra }, attachTo: document.body });
  wrapper.vm.open();
  await nextTick();
  return wrapper;
}

function target(title: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.qx-share__target')].find((cell) => cell.textContent?.trim() === title);
  if (!found) throw new Error(`no target ${title}`);
  return found;
}

async function tap(title: string) {
  target(title).click();
  await flushPromises();
}

describe('qxShare targets', () => {
  it('should offer the seven targets in order under "分享到"', async () => {
    await openPanel();
    expect(document.querySelector('.qx-share__title')?.textContent).toBe('分享到');
    const titles = [...document.querySelectorAll('.qx-share__name')].map((name) => name.textContent);
    expect(titles).toEqual(['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '新浪微博', '复制链接', '二维码海报']);
  });

  it('should copy the link and say "复制成功"', async () => {
    const wrapper = await openPanel();
    await tap('复制链接');
    expect(writeText).toHaveBeenCalledWith(goods.href);
    expect(info).toHaveBeenCalledWith('复制成功');
    expect(wrapper.vm.sharePopup).toBe(false);
  });

  it.each(['', 'javascript:alert(1)', '/pages/goods/serverDetail/serverDetail?id=3'])('should say "分享失败" for the link "%s"', async (href) => {
    await openPanel({ ...goods, href });
    await tap('复制链接');
    await tap('微信好友');
    expect(writeText).not.toHaveBeenCalled();
    expect(info.mock.calls).toEqual([['分享失败'], ['分享失败']]);
  });

  it('should hand the link to the system share sheet where there is one', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const wrapper = await openPanel();
    await tap('朋友圈');
    expect(share).toHaveBeenCalledWith({ title: '北欧实木餐桌', text: '北欧实木餐桌', url: goods.href });
    expect(writeText).not.toHaveBeenCalled();
    expect(wrapper.vm.sharePopup).toBe(false);
  });

  it.each([
    ['cancelled', new DOMException('cancelled', 'AbortError'), []],
    ['refused', new DOMException('denied', 'NotAllowedError'), [['分享失败']]],
  ])('should stay open when the share sheet is %s', async (_case, failure, toasts) => {
    Object.defineProperty(navigator, 'share', { value: vi.fn(async () => Promise.reject(failure)), configurable: true });
    const wrapper = await openPanel();
    await tap('QQ好友');
    expect(info.mock.calls).toEqual(toasts);
    expect(wrapper.vm.sharePopup).toBe(true);
  });

  it('should copy the link for a social target without a share sheet', async () => {
    await openPanel();
    await tap('新浪微博');
    expect(writeText).toHaveBeenCalledWith(goods.href);
    expect(info).toHaveBeenCalledWith('复制成功');
  });
});

describe('qxShare poster', () => {
  it('should draw at once with a code and open "保存到相册"', async () => {
    const wrapper = await openPanel({ ...goods, code: '/upload/qr/user-1.png', avatar: '/a.png', name: '张三' });
    await tap('二维码海报');
    expect(wrapper.emitted('getPosterInfo')).toBeUndefined();
    expect(renderPoster).toHaveBeenCalledWith(document.getElementById('poster-canvas'), {
      goodsImage: goods.goodsImage,
      goodsName: goods.goodsName,
      code: '/upload/qr/user-1.png',
      avatar: '/a.png',
      name: '张三',
    });
    expect(wrapper.vm.posterPopup).toBe(true);
    expect(wrapper.vm.sharePopup).toBe(false);
    expect(document.querySelector<HTMLImageElement>('.qx-share__preview')?.getAttribute('src')).toBe('data:image/png;base64,POSTER');
  });

  it('should ask the page for a code and draw with its answer', async () => {
    const wrapper = await openPanel();
    target('二维码海报').click();
    await nextTick();
    expect(wrapper.emitted('getPosterInfo')).toHaveLength(1);
    await wrapper.setProps({ info: { ...goods, code: '/upload/qr/goods-1001.png' } });
    await flushPromises();
    expect(renderPoster).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ code: '/upload/qr/goods-1001.png' }));
    expect(qrCodeOf).not.toHaveBeenCalled();
  });

  it('should draw a code of the link when the page gives none in time', async () => {
    vi.useFakeTimers();
    const wrapper = await openPanel(goods, { codeWait: 1500 });
    target('二维码海报').click();
    await vi.advanceTimersByTimeAsync(1499);
    expect(renderPoster).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(qrCodeOf).toHaveBeenCalledWith(goods.href);
    expect(renderPoster).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ code: `data:image/png;base64,QR(${goods.href})` }));
    expect(wrapper.vm.posterPopup).toBe(true);
  });

  it('should say "获取二维码信息失败" with neither code nor link', async () => {
    vi.useFakeTimers();
    const wrapper = await openPanel({ ...goods, href: '' }, { codeWait: 100 });
    target('二维码海报').click();
    await vi.advanceTimersByTimeAsync(100);
    await flushPromises();
    expect(info).toHaveBeenCalledWith('获取二维码信息失败');
    expect(renderPoster).not.toHaveBeenCalled();
    expect(wrapper.vm.posterPopup).toBe(false);
  });

  it('should say what picture failed', async () => {
    const { PosterError } = await import('./poster');
    renderPoster.mockRejectedValueOnce(new PosterError('获取头像信息失败'));
    const wrapper = await openPanel({ ...goods, code: '/qr.png', avatar: '/missing.png' });
    await tap('二维码海报');
    expect(info).toHaveBeenCalledWith('获取头像信息失败');
    expect(wrapper.vm.posterPopup).toBe(false);
  });

  it('should save the poster and say "保存成功"', async () => {
    const wrapper = await openPanel({ ...goods, code: '/qr.png' });
    await tap('二维码海报');
    (document.querySelector('.qx-share__save') as HTMLElement).click();
    await flushPromises();
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'data:image/png;base64,POSTER', fileName: expect.stringMatching(/^poster-\d+\.png$/) });
    expect(info).toHaveBeenCalledWith('保存成功');
    expect(wrapper.vm.posterPopup).toBe(true);
  });

  it('should close both popups on close', async () => {
    const wrapper = await openPanel({ ...goods, code: '/qr.png' });
    await tap('二维码海报');
    (document.querySelectorAll<HTMLElement>('.qx-share__close')[1]).click();
    await nextTick();
    expect(wrapper.vm.posterPopup).toBe(false);
  });
});
