import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, settle, useDevServer } from '../../../../../tests/support/harness';

const { toasts } = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}));

useDevServer();

const TAB = '/pages/tab/Strategy/Strategy/index';
const PUBLISH = '/pages/index/addStrategy/index';
const LOGIN = '/pages/user/login/login-code/index';

beforeEach(() => {
  toasts.length = 0;
});

const topRoute = (app: Awaited<ReturnType<typeof openApp>>) => app.pages().at(-1)?.route;

describe('the guides tab', () => {
  it('should list the entries with son_list (also an empty one) and give blocks only to those with sub-categories', async () => {
    const app = await openApp(TAB);
    const entries = [...app.page().querySelectorAll('.strategy__entry')].map((element) => element.textContent?.trim());
    expect(entries).toEqual(['装修前准备', '软装搭配', '施工阶段', '家具选购', '入住验收']);
    expect([...app.page().querySelectorAll('.strategy__block')].map((element) => element.id)).toEqual(['po0', 'po2', 'po3', 'po4']);
    expect(app.page().querySelector('.strategy__entry--active')?.textContent?.trim()).toBe('装修前准备');
    expect((await app.requests('myGetCategory'))[0].params).toEqual({ is_recommend: '0' });
    expect((await app.requests('postAdvert'))[0].params).toEqual({ typeid: '3' });
  });

  it('should highlight an entry without block on tap and open the list of a tapped sub-category', async () => {
    const app = await openApp(TAB);
    await app.tap('软装搭配');
    expect(app.page().querySelector('.strategy__entry--active')?.textContent?.trim()).toBe('软装搭配');
    await app.tap('水电改造');
    expect(app.pages().at(-1)).toMatchObject({ route: '/pages/index/strategyMessage/index', query: { cate_id: '41' } });
  });

  it('should send one status request for two taps on 发布 while the first is pending', async () => {
    await overrideAnswer({ key: 'myGetStrategyApplyStatus', delayMs: 300, times: 1 });
    const app = await openApp(TAB, { login: '13800138000' });
    const publish = app.page().querySelector<HTMLElement>('.strategy__publish')!;
    publish.click();
    publish.click();
    await settle();
    expect(await app.requests('myGetStrategyApplyStatus')).toHaveLength(1);
    await vi.waitFor(() => expect(topRoute(app)).toBe(PUBLISH), { timeout: 10_000, interval: 50 });
    expect(await app.requests('myGetStrategyApplyStatus')).toHaveLength(1);
  });

  it.each([
    ['13900139000', 'a rejected author', '当前您还没有发布攻略权限'],
    ['13700137000', 'a user who never applied', '当前您还没有发布攻略权限'],
  ])('should keep %s (%s) on the tab with a toast', async (mobile, _who, toast) => {
    const app = await openApp(TAB, { login: mobile });
    await app.tap('发布');
    expect(toasts).toEqual([toast]);
    expect(topRoute(app)).toBe(TAB);
  });

  it.each([
    ['a refusal', { code: 0, msg: '系统繁忙' }, ['系统繁忙']],
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }, ['服务器错误(500)']],
    ['a dropped connection', { drop: true }, []],
  ])('should stay usable after %s', async (_name, fault, shown) => {
    await overrideAnswer({ key: 'myGetStrategyApplyStatus', times: 1, ...fault });
    const app = await openApp(TAB, { login: '13800138000' });
    await app.tap('发布');
    expect(toasts).toEqual(shown);
    await app.tap('发布');
    expect(topRoute(app)).toBe(PUBLISH);
  });

  it('should send a visitor to the login instead of asking for the status', async () => {
    const app = await openApp(TAB);
    await app.tap('发布');
    expect(topRoute(app)).toBe(LOGIN);
    expect(await app.requests('myGetStrategyApplyStatus')).toEqual([]);
  });

  it('should show the refusal of the categories and leave both panes empty', async () => {
    await overrideAnswer({ key: 'myGetCategory', code: 0, msg: '分类加载失败' });
    const app = await openApp(TAB);
    expect(toasts).toEqual(['分类加载失败']);
    expect(app.page().querySelectorAll('.strategy__entry, .strategy__block')).toHaveLength(0);
  });
});
