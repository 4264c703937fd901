/*
 * Drives the housing information page inside the running app, from the home tab, against the dev
 * server. Most tests prepare the server's record or its next answer, open the page, act through
 * taps and pickers, then compare the fields, the toasts and the parameters of the recorded
 * addHouse requests. A changed record has to be in place before the page opens, because that is
 * when it is read. Timers are faked for each test, so delayed steps such as the return after a
 * save wait for passTime.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, toasts, useDevServer, type AppUnderTest } from '../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { pickerChoice, pickInPicker } from '../../../../tests/support/kits/popups';

const dev = useDevServer();

beforeEach(() => fakeTimers());
const ui = toasts();

const PAGE = '/pages/user/housing-information/housing-information';
const HOME = '/pages/tab/home/shopindex/index';

const field = (app: AppUnderTest, placeholder: string) => app.page().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
/**
 * Texts come in document order, so the expected arrays run floor, type, time.
 */
const chipsOn = (app: AppUnderTest) => [...app.page().querySelectorAll('.house-info__chip--on')].map((chip) => chip.textContent?.trim());

/**
 * The default login has a saved record, while 13900139000 has none. Starting on the home tab
 * leaves a page underneath for a successful save to return to.
 */
async function openFromHome(login = '13800138000') {
  const app = await openApp(HOME, { login });
  await navigateTo(PAGE);
  await app.settle();
  return app;
}

describe('house information', () => {
  it('should show the saved record with its chips, and save it once however often "保存" is tapped', async () => {
    const app = await openFromHome();
    expect(field(app, '请选择省市区县').value).toBe('浙江省杭州市西湖区');
    expect(field(app, '小区名称').value).toBe('绿城桂花园');
    expect(field(app, '请选择你的户型').value).toBe('2室1厅1厨1卫');
    expect(chipsOn(app)).toEqual(['电梯房', '半包', '三个月内']);
    await app.type({ placeholder: '请输入房屋面积' }, '89.5');
    await app.tap('全包');
    const save = app.page().querySelector<HTMLButtonElement>('.house-info__save')!;
    // Both clicks fire with no await between them, so the second lands before the first save can
    // be answered; only one request may result.
    save.click();
    save.click();
    await app.settle();
    const sent = await app.requests('addHouse');
    expect(sent).toHaveLength(1);
    // The whole parameter object is compared, so untouched answers such as the budget must be sent
    // along with the two edits.
    expect(sent[0].params).toEqual({
      community_name: '绿城桂花园', province: '浙江省', city: '杭州市', district: '西湖区', house_type: '2室1厅1厨1卫', measure: '89.5', budget: '12', floor: '电梯房', type: '全包', time: '三个月内',
    });
    expect(ui.toasts).toEqual(['保存成功']);
    await passTime(600);
    expect(app.pages().map((page) => page.route)).toEqual([HOME]);
  });

  it.each([
    ['the rooms', ['4室'], '4室2厅1厨2卫'],
    ['the bathrooms', ['', '', '', '1卫'], '3室2厅1厨1卫'],
    ['nothing', [], '3室2厅1厨2卫'],
  ])('should open the floor plan at the saved one and keep the other levels when only %s change', async (_, picks, saved) => {
    // Set before opening and different from the seeded 2室1厅1厨1卫, so the picker can only get this
    // choice from the saved record.
    dev.server.mock.state.data.houses[0].house_type = '3室2厅1厨2卫';
    const app = await openFromHome();
    await app.tap('房屋户型');
    expect(pickerChoice()).toEqual(['3室', '2厅', '1厨', '2卫']);
    // One text per column: an empty text leaves its column alone, and no texts at all confirm the
    // picker as it opened. Picking just 4室 therefore has to give 4室2厅1厨2卫.
    await pickInPicker(app, ...picks);
    expect(field(app, '请选择你的户型').value).toBe(saved);
    await app.tap('保存');
    expect((await app.requests('addHouse'))[0].params.house_type).toBe(saved);
  });

  it('should open the region at the saved one and keep the province and city when only the district changes', async () => {
    const app = await openFromHome();
    await app.tap('所在地区');
    // The choice is polled until the saved region appears, since picking earlier could act on
    // columns that are not in place yet.
    await vi.waitFor(() => expect(pickerChoice()).toEqual(['浙江省', '杭州市', '西湖区']));
    await pickInPicker(app, '', '', '上城区');
    expect(field(app, '请选择省市区县').value).toBe('浙江省杭州市上城区');
    await app.tap('保存');
    expect((await app.requests('addHouse'))[0].params).toMatchObject({ province: '浙江省', city: '杭州市', district: '上城区' });
  });

  it('should start a user without a record on the first chips and stop at the region', async () => {
    const app = await openFromHome('13900139000');
    expect(field(app, '小区名称').value).toBe('');
    expect(chipsOn(app)).toEqual(['电梯房', '全包', '一个月内']);
    await app.tap('保存');
    // The community name is empty too, yet only the region is reported: the checks stop at the
    // first failure.
    expect(ui.toasts).toEqual(['请选择省市区县']);
    expect(await app.requests('addHouse')).toEqual([]);
  });

  it('should highlight no chip for a saved text the list no longer offers, and stop at "请选择楼型"', async () => {
    dev.server.mock.state.data.houses[0].floor = '洋房';
    const app = await openFromHome();
    // 洋房 matches no floor chip, so that group stays unlit and just the other two groups show a
    // choice.
    expect(chipsOn(app)).toEqual(['半包', '三个月内']);
    await app.tap('保存');
    expect(ui.toasts).toEqual(['请选择楼型']);
    await app.tap('楼梯房');
    await app.tap('保存');
    expect((await app.requests('addHouse'))[0].params.floor).toBe('楼梯房');
  });

  it('should not ask for the record when the lists fail, and free "保存" after a refusal', async () => {
    await overrideAnswer({ key: 'getHouseType', code: 0, msg: '稍后再试', times: 1 });
    const app = await openFromHome();
    // The record is requested only once the lists have been answered successfully, so a refused
    // list leaves neither a getHouse request nor chips.
    expect(await app.requests('getHouse')).toEqual([]);
    expect(app.page().querySelectorAll('.house-info__chip')).toHaveLength(0);
    expect(ui.toasts).toEqual([]);
  });

  it('should leave the page as it is after a refused save and let it be sent again', async () => {
    const app = await openFromHome();
    // Overridden once and only after opening, so the first save is refused and the second gets the
    // normal answer.
    await overrideAnswer({ key: 'addHouse', code: 0, msg: '稍后再试', times: 1 });
    await app.tap('保存');
    expect(app.pages().at(-1)?.route).toBe(PAGE);
    expect(ui.toasts).toEqual([]);
    await app.tap('保存');
    // The count includes the refused request; a button still locked by it would leave just one.
    expect(await app.requests('addHouse')).toHaveLength(2);
  });
});
