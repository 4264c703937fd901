import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, useDevServer } from '../../../../tests/support/harness';
import { triggerTitleButton } from './test-kit';

const { toasts, previews } = vi.hoisted(() => ({ toasts: [] as string[], previews: [] as Array<{ urls: string[]; current?: string | number }> }));
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}));
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: async (options: { urls: string[]; current?: string | number }) => {
    previews.push(options);
  },
}));

const dev = useDevServer();

const DETAIL = '/pages/index/strategyMessageDetail/index';
const LIST = '/pages/index/strategyMessage/index';
const AUTHOR = '/pages/index/myStrategy/index';
const LOGIN = '/pages/user/login/login-code/index';
const MEMBER = '13900139000';

beforeEach(() => {
  toasts.length = 0;
  previews.length = 0;
});

describe('guide list', () => {
  it('should page the sub-category and open the author page from an avatar only', async () => {
    const app = await openApp(`${LIST}?cate_id=41`, { login: MEMBER });
    expect(app.page().querySelectorAll('.guide-list__row')).toHaveLength(15);
    await app.reachBottom();
    await app.reachBottom();
    expect(app.page().querySelectorAll('.guide-list__row')).toHaveLength(32);
    expect((await app.requests('myGetStrategyList')).map((request) => request.params)).toEqual([
      { page: '1', list_rows: '15', cate_id: '41' },
      { page: '2', list_rows: '15', cate_id: '41' },
      { page: '3', list_rows: '15', cate_id: '41' },
    ]);
    app.page().querySelector<HTMLElement>('.guide-list__avatar')!.click();
    await app.settle();
    expect(app.pages().at(-1)).toMatchObject({ route: AUTHOR, query: { user_id: '1001' } });
  });

  it('should reload from page 1 when shown again', async () => {
    const app = await openApp(`${LIST}?cate_id=41`);
    await app.tap('水电改造全流程');
    expect(app.pages().at(-1)).toMatchObject({ route: DETAIL, query: { id: '4' } });
    const traversed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await traversed;
    await app.answered();
    expect((await app.requests('myGetStrategyList')).map((request) => request.params.page)).toEqual(['1', '1']);
  });
});

describe('guide detail', () => {
  it('should show hostile text as text, with viewers, the video block and the pictures', async () => {
    const app = await openApp(`${DETAIL}?id=6`);
    expect(app.page().querySelector('.guide-detail__title')?.textContent).toBe('<b>水电</b><img src=x onerror="window.__hostile=1">');
    expect(app.page().querySelector('.guide-detail__content')?.textContent).toContain('<script>window.__hostile=1</script>\n');
    expect(app.page().querySelector('.guide-detail__content img, .guide-detail__title b')).toBeNull();
    expect((window as { __hostile?: unknown }).__hostile).toBeUndefined();
  });

  it.each([
    [4, 5, true, true],
    [5, 4, false, true],
    [7, 0, false, false],
  ])('should show guide %i with %i viewers (ellipsis %s, video %s)', async (id, viewers, ellipsis, video) => {
    const app = await openApp(`${DETAIL}?id=${id}`);
    expect(app.page().querySelectorAll('.guide-detail__avatar')).toHaveLength(viewers);
    expect(app.page().querySelector('.guide-detail__more') !== null).toBe(ellipsis);
    const snapshot = app.page().querySelector('.guide-detail__snapshot');
    expect(snapshot !== null).toBe(video);
    if (snapshot) expect(snapshot.getAttribute('src')).toMatch(/\/oss\/seed\/guide-clip-\d\.webm\?x-oss-process=video\/snapshot,t_1000$/);
  });

  it('should toggle the favourite with the server\'s answer', async () => {
    const app = await openApp(`${DETAIL}?id=4`, { login: MEMBER });
    await app.tap('收藏');
    expect(app.page().querySelector('.guide-detail__collect .van-icon-star')).not.toBeNull();
    await app.tap('收藏');
    expect(toasts).toEqual(['收藏成功', '取消收藏']);
    expect(app.page().querySelector('.guide-detail__collect .van-icon-star-o')).not.toBeNull();
    expect((await app.requests('myPostSetCollection')).map((request) => request.params)).toEqual([
      { collect_id: '4', type: '10' },
      { collect_id: '4', type: '10' },
    ]);
  });

  it('should send a visitor to the login from the favourite', async () => {
    const app = await openApp(`${DETAIL}?id=4`);
    await app.tap('收藏');
    expect(app.pages().at(-1)?.route).toBe(LOGIN);
    expect(await app.requests('myPostSetCollection')).toEqual([]);
  });

  it('should preview the pictures from the tapped one and open the video page with the address', async () => {
    const app = await openApp(`${DETAIL}?id=4`);
    app.page().querySelectorAll<HTMLElement>('.guide-detail__picture')[2].click();
    await app.settle();
    expect(previews).toEqual([{ urls: expect.arrayContaining(['/upload/seed/guide-5-1.svg']) as unknown as string[], current: 2 }]);
    app.page().querySelector<HTMLElement>('.guide-detail__video')!.click();
    await app.settle();
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/video/index', query: { src: expect.stringMatching(/\/oss\/seed\/guide-clip-1\.webm$/) as unknown as string } });
  });

  it('should show a guide deleted since the list was read as none, without the favourite and the share button', async () => {
    const app = await openApp(`${LIST}?cate_id=41`);
    const guides = dev.server.mock.state.data.guides;
    guides.splice(guides.findIndex((guide) => guide.id === 4), 1);
    await app.tap('水电改造全流程');
    await app.answered();
    expect(toasts).toEqual(['攻略不存在']);
    expect(app.page().querySelector('.qx-empty-ui')?.textContent?.trim()).toBe('攻略不存在');
    expect(app.page().querySelector('.guide-detail__collect')).toBeNull();
    expect(app.page().querySelector('.rt-nav-bar__right button')).toBeNull();
  });

  it('should open the share panel from the title-bar button', async () => {
    const app = await openApp(`${DETAIL}?id=4`);
    await triggerTitleButton(app);
    expect(document.body.textContent).toContain('分享到');
  });
});
