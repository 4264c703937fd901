import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, useDevServer } from '../../../../tests/support/harness';
import { sameUser } from './author';

const { toasts, modals } = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as Array<{ content?: string; confirm: boolean }> }));
let confirmNext = true;
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showModal: async (options: { content?: string }) => {
    modals.push({ content: options.content, confirm: confirmNext });
    return { confirm: confirmNext, cancel: !confirmNext };
  },
}));

useDevServer();

const AUTHOR = '/pages/index/myStrategy/index';
const EDIT = '/pages/index/addStrategy/index';
const CUSTOMER = '13800138000';

beforeEach(() => {
  toasts.length = 0;
  modals.length = 0;
  confirmNext = true;
});

describe('sameUser', () => {
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [' 2', 2, true],
    [1, 2, false],
    ['', 0, false],
    [0, 0, false],
  ])('should compare %j and %j by value', (a, b, same) => {
    expect(sameUser(a, b)).toBe(same);
  });
});

describe('author page', () => {
  it.each([
    ['without a query', '', 3, true],
    ['with the own id', '?user_id=1', 3, true],
    ['with another author', '?user_id=1001', 9, false],
  ])('should show the guides %s, with "more" only for the own ones', async (_name, query, count, mine) => {
    const app = await openApp(`${AUTHOR}${query}`, { login: CUSTOMER });
    expect(app.page().querySelectorAll('.author-page__guide')).toHaveLength(count);
    expect(app.page().querySelectorAll('.author-page__more')).toHaveLength(mine ? count : 0);
    expect(app.page().querySelector('.author-page__nickname')?.textContent).toBe(mine ? '小张的新家' : '王设计师');
    expect((await app.requests('myGetStrategyMyList'))[0].params).toEqual({ page: '1', list_rows: '15', user_id: mine ? '1' : '1001' });
  });

  it('should open the sheet from "more" without the detail and edit the chosen guide', async () => {
    const app = await openApp(AUTHOR, { login: CUSTOMER });
    app.page().querySelectorAll<HTMLElement>('.author-page__more')[1].click();
    await app.settle();
    expect(app.pages()).toHaveLength(1);
    [...document.querySelectorAll<HTMLElement>('.author-page__action')].find((element) => element.textContent === '编辑')!.click();
    await app.settle();
    expect(app.pages().at(-1)).toMatchObject({ route: EDIT, query: { id: '2' } });
  });

  it('should delete after the confirmation and reload, and keep the guide when cancelled or refused', async () => {
    const app = await openApp(AUTHOR, { login: CUSTOMER });
    const remove = async () => {
      app.page().querySelectorAll<HTMLElement>('.author-page__more')[0].click();
      await app.settle();
      [...document.querySelectorAll<HTMLElement>('.author-page__action')].find((element) => element.textContent === '删除')!.click();
      await app.settle();
    };
    confirmNext = false;
    await remove();
    expect(await app.requests('myPostDeleteStrategy')).toEqual([]);
    confirmNext = true;
    await overrideAnswer({ key: 'myPostDeleteStrategy', code: 0, msg: '删除失败', times: 1 });
    await remove();
    expect(toasts).toEqual(['删除失败']);
    expect(app.page().querySelectorAll('.author-page__guide')).toHaveLength(3);
    await remove();
    expect(toasts.at(-1)).toBe('删除成功');
    expect(modals.map((modal) => modal.content)).toEqual(Array(3).fill('删除后原贴删除，请谨慎删除操作。'));
    expect(app.page().querySelectorAll('.author-page__guide')).toHaveLength(2);
    expect((await app.requests('myGetStrategyMyList')).map((request) => request.params.page)).toEqual(['1', '1']);
  });
});
