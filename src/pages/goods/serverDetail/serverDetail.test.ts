import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openApp, overrideAnswer, settle, useDevServer, type AppUnderTest, toasts } from '../../../../tests/support/harness';
import { navigateBack } from '@/platform/runtime';
import { tapIn, tapSelector } from '../../../../tests/support/kits/services';

const previews = vi.hoisted(() => [] as Array<{ urls: string[]; current?: string | number }>);
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: (options: { urls: string[]; current?: string | number }) => previews.push(options),
}));

useDevServer();
const ui = toasts();

const DETAIL = '/pages/goods/serverDetail/serverDetail';
const CHECKOUT = '/pages/order/order-process/confirm-order-server/index';
const LOGIN = '/pages/user/login/login-code/index';
const MOBILE = '13800138000';

beforeEach(() => {
  previews.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

// the evaluation heading carries its count
function headings(app: AppUnderTest): string[] {
  return [...app.page().querySelectorAll('.server-detail__heading')].map((element) => (element.textContent?.trim() ?? '').replace(/^商品评价\(\d+\)$/, '商品评价'));
}

async function openPopup(app: AppUnderTest): Promise<HTMLElement> {
  await app.tap('请选择');
  await vi.advanceTimersByTimeAsync(10);
  await settle();
  const popup = document.querySelector<HTMLElement>('.qx-specs-popup-server');
  if (!popup) throw new Error('the booking popup did not open');
  return popup;
}

describe('the sections of the service detail', () => {
  it.each([
    ['1', 1002, ['服务信息', '下单须知', '案例', '商品评价'], ['服务：', '上门服务区域：', '线上服务区域：', '服务价格：', '擅长风格：', '设计范围：']],
    ['2', 2001, ['服务信息', '下单须知', '案例', '商品评价'], ['服务：', '上门服务区域：', '服务价格：', '熟悉相关业务：']],
    ['3', 3001, ['服务信息', '下单须知', '案例', '商品评价'], ['施工服务：', '施工服务区域：', '服务价格：', '熟悉相关业务：']],
    ['4', 4001, ['服务信息', '服务介绍', '服务流程', '服务细则', '商品评价'], ['服务：', '上门服务区域：', '服务价格：', '熟悉相关业务：']],
    ['0', 3001, ['服务信息', '商品评价'], ['服务：', '上门服务区域：', '服务价格：', '熟悉相关业务：']],
  ])('type %s shows its sections', async (type, id, expected, labels) => {
    const app = await openApp(`${DETAIL}?id=${id}&type=${type}`);
    expect(headings(app)).toEqual(expected);
    expect([...app.page().querySelectorAll('.server-detail__line-label')].map((element) => element.textContent)).toEqual(labels);
    expect(app.text()).toContain('毕业院校：');
  });

  it('should show the evaluation count with the cards and 查看全部, which opens the comment list', async () => {
    const app = await openApp(`${DETAIL}?id=1001&type=1`);
    expect(app.text()).toContain('商品评价(14)');
    await vi.waitFor(async () => {
      await settle();
      expect(app.page().querySelectorAll('.qx-evaluate')).toHaveLength(3);
    });
    await app.tap('查看全部');
    const top = app.pages().at(-1);
    expect(top?.route).toBe('/pages/goods/goodsdetail/goods-server-comment/index');
    expect(top?.query).toEqual({ service_id: '1001' });
  });

  it('should show only the title with the count for a provider without evaluations', async () => {
    const app = await openApp(`${DETAIL}?id=1004&type=1`);
    expect(app.text()).toContain('商品评价(0)');
    expect(app.page().querySelector('.server-detail__all')).toBeNull();
    expect(app.page().querySelectorAll('.qx-evaluate')).toHaveLength(0);
  });

  it('should show the video tile with the snapshot only when the provider has a video, and open the video page', async () => {
    const app = await openApp(`${DETAIL}?id=4001&type=4`);
    const snapshot = app.page().querySelector<HTMLImageElement>('.server-detail__snapshot');
    expect(snapshot?.getAttribute('src')).toMatch(/\/oss\/seed\/services\/intro-4-1\.webm\?x-oss-process=video\/snapshot,t_1000$/);
    await tapSelector(app, '.server-detail__video');
    const top = app.pages().at(-1);
    expect(top?.route).toBe('/pages/video/index');
    expect(top?.query.src).toMatch(/\/oss\/seed\/services\/intro-4-1\.webm$/);
    const other = await openApp(`${DETAIL}?id=4002&type=4`);
    expect(other.page().querySelector('.server-detail__video')).toBeNull();
  });

  it('should label the certification and preview a notice picture among the notice pictures', async () => {
    const app = await openApp(`${DETAIL}?id=1003&type=1`);
    expect(app.text()).toContain('企业认证');
    await tapSelector(app, '.server-detail__picture', 1);
    expect(previews).toHaveLength(1);
    expect(previews[0].current).toBe(1);
    expect(previews[0].urls).toHaveLength(2);
  });

  it.each([
    ['refused', { code: 0, msg: '服务商不存在' }, true],
    ['unanswered', { drop: true }, false],
  ])('should show no detail and no booking when the detail is %s, and the empty state for a refusal', async (_name, answer, empty) => {
    await overrideAnswer({ key: 'getServiceDetails', ...answer });
    const app = await openApp(`${DETAIL}?id=1002&type=1`);
    expect(headings(app)).toEqual([]);
    expect(app.text()).not.toMatch(/立即下单|免费咨询/);
    expect(app.page().querySelector('.qx-empty-ui') !== null).toBe(empty);
    expect(ui.toasts).toEqual([]);
  });

  it('should open a case with the page type and the case id', async () => {
    const app = await openApp(`${DETAIL}?id=1002&type=1`);
    expect(app.page().querySelectorAll('.case-info')).toHaveLength(2);
    expect(app.page().querySelector('.case-info__facts')?.textContent).toMatch(/ I .+万 I \d+㎡$/);
    await tapSelector(app, '.case-info');
    const top = app.pages().at(-1);
    expect(top?.route).toBe('/pages/goods/caseDetail/index');
    expect(top?.query).toEqual({ type: '1', id: expect.stringMatching(/^\d+$/) });
  });
});

describe('booking', () => {
  it('should send a visitor to the code login after the popup closed itself', async () => {
    const app = await openApp(`${DETAIL}?id=1002&type=1`);
    const popup = await openPopup(app);
    await tapIn(popup, '立即下单');
    expect(app.pages().at(-1)?.route).toBe(LOGIN);
  });

  it('should hand the second option and the quantity 3 to the service checkout, with both JSON values intact', async () => {
    const app = await openApp(`${DETAIL}?id=1001&type=1`, { login: MOBILE });
    const popup = await openPopup(app);
    await tapIn(popup, '"整装"套餐 A&B 100%');
    await tapIn(popup, '上门量房设计');
    const plus = popup.querySelector<HTMLElement>('.van-stepper__plus');
    plus?.click();
    plus?.click();
    await settle();
    await tapIn(popup, '立即下单');
    const top = app.pages().at(-1);
    expect(top?.route).toBe(CHECKOUT);
    expect(top?.query.num).toBe('3');
    expect(top?.query.type).toBe('1');
    expect(JSON.parse(top?.query.serverInfo ?? '')).toEqual({ user_id: 1001, logo: expect.stringContaining('provider-1001'), title: expect.any(String) });
    expect(JSON.parse(top?.query.item ?? '')).toEqual({ id: 10012, name: '上门量房设计', price: '120.00', unit: '㎡' });
  });

  it('should keep the chosen option and quantity when the page shows again, and reload the record', async () => {
    const app = await openApp(`${DETAIL}?id=1001&type=1`, { login: MOBILE });
    let popup = await openPopup(app);
    await tapIn(popup, '"整装"套餐 A&B 100%');
    popup.querySelector<HTMLElement>('.van-stepper__plus')?.click();
    await settle();
    await tapIn(popup, '立即下单');
    expect(app.pages().at(-1)?.query.num).toBe('2');
    await navigateBack();
    await settle();
    expect(await app.requests('getServiceDetails')).toHaveLength(2);
    popup = await openPopup(app);
    expect(popup.querySelector('.qx-specs-popup-server__option--chosen')?.textContent?.trim()).toBe('"整装"套餐 A&B 100% 88000.00/套');
    await tapIn(popup, '立即下单');
    const top = app.pages().at(-1);
    expect(top?.query.num).toBe('2');
    expect(JSON.parse(top?.query.item ?? '').name).toBe('"整装"套餐 A&B 100%');
  });

  it('should hand on type "0" for a detail opened without one', async () => {
    const app = await openApp(`${DETAIL}?id=3001`, { login: MOBILE });
    const popup = await openPopup(app);
    await tapIn(popup, '立即下单');
    expect(app.pages().at(-1)?.query).toMatchObject({ type: '0', num: '1' });
  });

  it('should not book a provider without options', async () => {
    const app = await openApp(`${DETAIL}?id=1008&type=1`, { login: MOBILE });
    const popup = await openPopup(app);
    expect(popup.textContent).toContain('暂无可预约的服务方式');
    await tapIn(popup, '立即下单');
    expect(app.pages().at(-1)?.route).toBe(DETAIL);
  });
});

describe('share', () => {
  it('should open the share panel on 分享', async () => {
    const app = await openApp(`${DETAIL}?id=3001&type=3`);
    const panelShown = () =>
      [...document.querySelectorAll<HTMLElement>('.van-popup')].some((popup) => popup.textContent?.includes('分享到') && popup.style.display !== 'none');
    expect(panelShown()).toBe(false);
    await app.tap('分享');
    await vi.advanceTimersByTimeAsync(10);
    await vi.waitFor(async () => {
      await settle();
      expect(panelShown()).toBe(true);
    });
  });
});

describe('favourite and chat', () => {
  it('should send every provider favourite with type 5 and flip the state on each successful answer', async () => {
    const app = await openApp(`${DETAIL}?id=3001&type=3`, { login: MOBILE });
    await tapSelector(app, '.server-detail__bottom-action');
    expect(app.text()).toContain('已收藏');
    await tapSelector(app, '.server-detail__bottom-action');
    const sent = await app.requests('postGoodsCollection');
    expect(sent.map((request) => request.params)).toEqual([
      { collect_id: '3001', type: '5' },
      { collect_id: '3001', type: '5' },
    ]);
    expect(ui.toasts).toEqual(['收藏成功', '取消收藏']);
    expect(app.page().querySelector('.server-detail__bottom-action')?.textContent?.trim()).toBe('收藏');
  });

  it('should change nothing on a refused favourite', async () => {
    await overrideAnswer({ key: 'postGoodsCollection', code: 0, msg: '操作失败' });
    const app = await openApp(`${DETAIL}?id=3001&type=3`, { login: MOBILE });
    await tapSelector(app, '.server-detail__bottom-action');
    expect(app.page().querySelector('.server-detail__bottom-action')?.textContent?.trim()).toBe('收藏');
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['a visitor to the login', undefined, LOGIN],
    ['a user to the chat', MOBILE, '/pages/service-message/message/message-server/index'],
  ])('should send %s from 免费咨询', async (_name, login, route) => {
    const app = await openApp(`${DETAIL}?id=3001&type=3`, { login });
    await app.tap('免费咨询');
    const top = app.pages().at(-1);
    expect(top?.route).toBe(route);
    if (login) expect(top?.query).toEqual({ group_id: '3001', group_name: '王师傅' });
    expect(await app.requests('postGoodsCollection')).toHaveLength(0);
  });
});
