import { describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer, type AppUnderTest, toasts } from '../../../../../tests/support/harness';
import { simulateKeyboardHeight } from '@/platform/keyboard';

const previews = vi.hoisted(() => [] as Array<{ urls: string[] }>);
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: (options: { urls: string[] }) => previews.push(options),
}));

useDevServer();
const ui = toasts();

const MEMBER = '13900139000';
const route = (id: number) => `/pages/goods/goodsdetail/comment-detail/index?id=${id}`;

const likes = (app: AppUnderTest) => app.page().querySelector('.comment-detail__like');
const input = (app: AppUnderTest) => app.page().querySelector<HTMLInputElement>('.comment-detail__input');

describe('comment detail', () => {
  it('should show the evaluation with its stars, replies and their count', async () => {
    const app = await openApp(route(1));
    expect((await app.requests('postCommentDetails'))[0].params).toEqual({ gc_id: '1' });
    const stars = [...app.page().querySelectorAll<HTMLImageElement>('.comment-detail__star')].map((img) => img.getAttribute('src'));
    expect(stars).toHaveLength(5);
    expect(stars.filter((src) => src === '/static/image/star1.png')).toHaveLength(5);
    const count = app.page().querySelector('.comment-detail__count')?.textContent?.trim();
    expect(count).toBe(`${app.page().querySelectorAll('.comment-detail__reply').length}条回复`);
    expect(count).not.toBe('0条回复');
  });

  it('should like and unlike, with the count following the server', async () => {
    const app = await openApp(route(3), { login: MEMBER });
    const before = Number(likes(app)?.textContent?.trim());
    await app.tap(String(before));
    expect(likes(app)?.classList.contains('comment-detail__like--on')).toBe(true);
    expect(Number(likes(app)?.textContent?.trim())).toBe(before + 1);
    expect(ui.toasts).toEqual(['点赞成功']);
    await app.tap(String(before + 1));
    expect(Number(likes(app)?.textContent?.trim())).toBe(before);
    expect(likes(app)?.classList.contains('comment-detail__like--on')).toBe(false);
  });

  it('should keep the like as it was when refused, showing why', async () => {
    await overrideAnswer({ key: 'commentCollection', code: 0, msg: '操作太快了' });
    const app = await openApp(route(3), { login: MEMBER });
    const before = likes(app)?.textContent?.trim();
    await app.tap(before ?? '');
    expect(likes(app)?.textContent?.trim()).toBe(before);
    expect(ui.toasts).toEqual(['操作太快了']);
  });

  it('should refuse blanks without asking the server', async () => {
    const app = await openApp(route(2), { login: MEMBER });
    await app.type(input(app)!, '    ');
    await app.tap('发布');
    expect(ui.toasts).toEqual(['请输入评论内容']);
    expect(await app.requests('addComment')).toHaveLength(0);
  });

  it('should send the reply as typed, clear the input and show it after the reload', async () => {
    const app = await openApp(route(2), { login: MEMBER });
    const count = app.page().querySelectorAll('.comment-detail__reply').length;
    await app.type(input(app)!, '  请问耐刮吗？ ');
    await app.tap('发布');
    expect((await app.requests('addComment'))[0].params).toEqual({ content: '  请问耐刮吗？ ', gc_id: '2' });
    expect(input(app)?.value).toBe('');
    expect(app.page().querySelectorAll('.comment-detail__reply')).toHaveLength(count + 1);
    expect(app.text()).toContain('请问耐刮吗？');
  });

  it('should keep the typed text when the reply is refused', async () => {
    await overrideAnswer({ key: 'addComment', code: 0, msg: '评论太频繁' });
    const app = await openApp(route(2), { login: MEMBER });
    await app.type(input(app)!, '好用吗');
    await app.tap('发布');
    expect(input(app)?.value).toBe('好用吗');
    expect(ui.toasts).toEqual(['评论太频繁']);
  });

  it('should take no more than 100 characters', async () => {
    const app = await openApp(route(2));
    await app.type(input(app)!, '好'.repeat(101));
    expect(input(app)?.value).toBe('好'.repeat(100));
  });

  it('should lift the reply bar by the keyboard’s height', async () => {
    const app = await openApp(route(2));
    const bar = () => app.page().querySelector<HTMLElement>('.comment-detail__bar');
    simulateKeyboardHeight(300);
    await app.settle();
    expect(bar()?.style.bottom).toBe('300px');
    simulateKeyboardHeight(0);
    await app.settle();
    expect(bar()?.style.bottom).toBe('0px');
  });

  it('should preview the tapped picture alone', async () => {
    const app = await openApp(route(1));
    const tiles = [...app.page().querySelectorAll<HTMLElement>('.comment-detail__tile:not(.comment-detail__tile--video)')];
    tiles[2].click();
    expect(previews).toEqual([{ urls: [tiles[2].querySelector('img')?.getAttribute('src')], current: 0 }]);
  });

  it('should show its empty record when the evaluation cannot be loaded', async () => {
    const app = await openApp(route(99999));
    expect(app.page().querySelector('.comment-detail__count')?.textContent?.trim()).toBe('0条回复');
    expect(app.page().querySelector('.comment-detail__name')?.textContent).toBe('');
  });
});
