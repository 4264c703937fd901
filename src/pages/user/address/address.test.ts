/*
 * Drives the address list and the address form through the app against the mock server. The tests
 * open a page as a logged-in user, act through its buttons, fields and popups, and then compare
 * the page, the logged request parameters and the recorded toasts and modals. Tests that follow
 * the form's way back start from the home tab, so there is a page to return to, and use fake
 * timers to step over the delay before it leaves. The region picker loads on demand and has to be
 * waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeTimers, openApp, overrideAnswer, passTime, useDevServer, type AppUnderTest, toasts } from '../../../../tests/support/harness';
import { navigateTo } from '@/common/router';
import { $off, $on } from '@/platform/events';
import { inPopup, pickerChoice, pickInPicker, queryOf, tapInPopup } from '../../../../tests/support/kits/popups';

const dev = useDevServer();
const ui = toasts();

const LIST = '/pages/user/address/address-list/index';
const FORM = '/pages/user/address/address-add/index';
const CUSTOMER = '13800138000';

/**
 * The `!` is not checked at run time: a missing card gives null and the next access throws. A test
 * for a card's absence therefore queries the page itself.
 */
const item = (app: AppUnderTest, id: number) => app.page().querySelector<HTMLElement>(`[data-address-id="${id}"]`)!;

/**
 * The search stays inside one element because the cards repeat the same button texts. The trimmed
 * text must match exactly, and a missing button makes the click throw.
 */
async function tapIn(app: AppUnderTest, element: HTMLElement, text: string) {
  [...element.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === text)!.click();
  await app.settle();
}

describe('address list', () => {
  it('should show the cards with the default first and make another the default', async () => {
    const app = await openApp(LIST, { login: CUSTOMER });
    // Address 1 is the default and leads; the others follow by falling id. After the switch below,
    // 2 leads and 3 and 1 follow.
    expect([...app.page().querySelectorAll('[data-address-id]')].map((row) => row.getAttribute('data-address-id'))).toEqual(['1', '3', '2']);
    expect(item(app, 1).textContent).toContain('家');
    expect(item(app, 1).textContent).toContain('张伟 (先生)');
    expect(item(app, 1).textContent).toContain('138****8000');
    expect(item(app, 1).textContent).toContain('上海市上海市浦东新区张杨路2389弄12号1502室');
    expect(item(app, 1).textContent).toContain('默认地址');
    expect(item(app, 3).textContent).toContain('王秀英 (女士)');
    expect(item(app, 3).querySelector('.address-card__tag')).toBeNull();
    await tapIn(app, item(app, 2), '设为默认');
    // The log holds parameters as strings, so the numeric id 2 is compared as '2'.
    expect((await app.requests('updateDefaultAddress'))[0].params).toEqual({ address_id: '2' });
    expect([...app.page().querySelectorAll('[data-address-id]')].map((row) => row.getAttribute('data-address-id'))).toEqual(['2', '3', '1']);
  });

  it('should delete an address after asking', async () => {
    const app = await openApp(LIST, { login: CUSTOMER });
    await tapIn(app, item(app, 3), '删除');
    // The test taps no confirm button: the modal is recorded and the deletion goes on, so the
    // request is checked right after it.
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定删除该地址' })]);
    expect((await app.requests('postUserAddressDelAddress'))[0].params).toEqual({ address_id: '3' });
    expect(app.page().querySelector('[data-address-id="3"]')).toBeNull();
  });

  it('should say "您未添加任何地址" for a user without addresses', async () => {
    const app = await openApp(LIST, { login: '13700137000' });
    expect(app.text()).toContain('您未添加任何地址');
    await app.tap('新增收货地址');
    expect(app.pages().at(-1)?.route).toBe(FORM);
  });

  it('should mark the address in use in choose mode and hand the picked one back', async () => {
    const app = await openApp('/pages/tab/home/shopindex/index', { login: CUSTOMER });
    // `type=1` puts the list in choose mode and `id=1` names the address in use. The home tab lies
    // below it, and picking a card returns there.
    await navigateTo(`${LIST}?type=1&id=1`);
    await app.settle();
    expect(item(app, 1).classList).toContain('address-list__item--current');
    const picked: unknown[] = [];
    const hear = (payload?: unknown) => picked.push(payload);
    // Listening starts before the tap, or the event would be missed. `$off` gets the same
    // function, so the listener does not stay on into later tests.
    $on('select_address', hear);
    item(app, 2).querySelector<HTMLElement>('.address-list__card')!.click();
    await app.settle();
    $off('select_address', hear);
    expect(picked).toEqual([expect.objectContaining({ address_id: 2, name: '张伟', district: '静安区' })]);
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/home/shopindex/index');
  });

  it('should open the form of an address to edit it', async () => {
    const app = await openApp(LIST, { login: CUSTOMER });
    await tapIn(app, item(app, 2), '编辑');
    expect(queryOf(app)).toEqual({ id: '2' });
  });
});

describe('address form', () => {
  it('should ask for the region before the detail, sending nothing', async () => {
    const app = await openApp(FORM, { login: CUSTOMER });
    expect(app.text()).toContain('添加地址');
    await app.type('input[placeholder="收货人"]', '李娜');
    await app.type('input[placeholder="联系电话"]', '13512345678');
    // The detail holds an emoji on purpose: the region toast still comes first and alone, which
    // shows that the region is checked before the detail.
    await app.type('textarea', '文三路🏠90号');
    await app.tap('保存');
    expect(ui.toasts).toEqual(['地区不能为空']);
    expect(await app.requests('postUserAddressAddAddress')).toEqual([]);
  });

  // The first row fills nothing, the second gives a name and a phone that is too short. One toast
  // in each case shows that checking stops at the first failure.
  it.each([
    ['no consignee', {}, '请输入收货人姓名'],
    ['a bad phone', { name: '李娜', phone: '1351234' }, '手机号格式不正确'],
  ])('should check %s before saving', async (_label, fields, text) => {
    const app = await openApp(FORM, { login: CUSTOMER });
    if ('name' in fields) await app.type('input[placeholder="收货人"]', fields.name);
    if ('phone' in fields) await app.type('input[placeholder="联系电话"]', fields.phone);
    await app.tap('保存');
    expect(ui.toasts).toEqual([text]);
    expect(await app.requests('postUserAddressAddAddress')).toEqual([]);
  });

  it('should edit an address: its own tag in the fourth place, the emoji refused, then saved and back', async () => {
    // Set before the form loads the address. This label is none of the three offered tags, so
    // `tagsOf` puts it fourth, and its markup has to appear as plain text.
    dev.server.mock.state.data.addresses.find((row) => row.id === 2)!.label_name = '<i>仓库</i>';
    fakeTimers();
    const app = await openApp('/pages/tab/home/shopindex/index', { login: CUSTOMER });
    await navigateTo(`${FORM}?id=2`);
    await app.settle();
    expect(app.text()).toContain('编辑地址');
    // Three offered tags, the address's own, and last the edit control, which carries the same
    // class.
    expect([...app.page().querySelectorAll('.address-form__tag')].map((tag) => tag.textContent?.trim())).toEqual(['家', '公司', '学校', '<i>仓库</i>', '编辑']);
    expect(app.page().querySelector('.address-form__tag--on')?.textContent?.trim()).toBe('<i>仓库</i>');
    expect(app.page().querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('上海市上海市静安区');

    // The emoji stops the save before any request; the same form is then corrected and saved
    // further down.
    await app.type('textarea', '南京西路😀1266号');
    await app.tap('保存');
    expect(ui.toasts).toEqual(['详细地址不能含有表情']);
    expect(await app.requests('postUserAddressEditAddress')).toEqual([]);

    await app.tap('编辑');
    expect(inPopup('input')).not.toBeNull();
    (inPopup('input') as HTMLInputElement).value = '单位';
    // Assigning `value` from a script fires no event, so the input event is sent by hand for the
    // form to notice the new text.
    inPopup('input')!.dispatchEvent(new Event('input'));
    // With four tags already there, `namedTag` replaces the fourth and chooses it: 仓库 gives way to
    // 单位, which is then sent as `label_name`.
    await tapInPopup(app, '添加');
    await app.type('textarea', '南京西路1266号');
    await app.tap('保存');
    const [sent] = await app.requests('postUserAddressEditAddress');
    // `toEqual` compares the whole set, so a parameter added to or dropped from the request fails
    // here. The untouched fields must go back as they were loaded.
    expect(sent.params).toEqual({
      address_id: '2', name: '张伟', sex: '0', mobile: '13800138000', province: '上海市', city: '上海市', district: '静安区', address: '南京西路1266号', label_name: '单位', is_default: '0',
    });
    // The form leaves a moment after the save; 550 ms of fake time carries it past that delay.
    await passTime(550);
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/home/shopindex/index');
  });

  // A new address starts with the three offered tags, so there is room for one more. The refused
  // name 公司 leaves the popup open, and the second name is typed into the same input.
  it('should refuse a tag that exists and add a fourth with "+"', async () => {
    const app = await openApp(FORM, { login: CUSTOMER });
    await app.tap('+');
    (inPopup('input') as HTMLInputElement).value = '公司';
    inPopup('input')!.dispatchEvent(new Event('input'));
    await tapInPopup(app, '添加');
    expect(ui.toasts).toEqual(['标签已存在']);
    (inPopup('input') as HTMLInputElement).value = '父母家';
    inPopup('input')!.dispatchEvent(new Event('input'));
    await tapInPopup(app, '添加');
    expect(app.page().querySelector('.address-form__tag--on')?.textContent?.trim()).toBe('父母家');
  });

  it('should delete the edited address after asking', async () => {
    // its way back would land in the next test
    fakeTimers();
    const app = await openApp(`${FORM}?id=3`, { login: CUSTOMER });
    await app.tap('删除');
    expect(ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否删除该地址' })]);
    expect((await app.requests('postUserAddressDelAddress'))[0].params).toEqual({ address_id: '3' });
  });

  // Each row gives the server's delay and what happens between two taps on save. In the first, 80
  // ms of fake time pass; in the second, the answer has arrived and its toast shows, but the form
  // has not left yet. A guard that ended with the answer would let that second tap add another
  // address.
  it.each([
    ['two taps 80 ms apart', 0, () => vi.advanceTimersByTimeAsync(80)],
    ['a tap as "添加成功" shows', 800, (app: AppUnderTest) => app.answered().then(() => expect(ui.toasts).toContain('添加成功'))],
  ])('should add one address for %s, and stay busy until it has gone back', async (_label, delayMs, between) => {
    if (delayMs) await overrideAnswer({ key: 'postUserAddressAddAddress', delayMs, times: 1 });
    // The count is taken before the app opens and compared with the server's own rows later, so a
    // double insert shows even apart from the request log.
    const before = dev.server.mock.state.data.addresses.length;
    const app = await openApp('/pages/tab/home/shopindex/index', { login: CUSTOMER });
    await navigateTo(FORM);
    await app.settle();
    await app.type('input[placeholder="收货人"]', '李娜');
    await app.type('input[placeholder="联系电话"]', '13512345678');
    await app.type('textarea', '文三路90号');
    app.page().querySelector<HTMLElement>('.address-form__row input[readonly]')!.click();
    // the picker comes with the region data, a chunk of its own
    await vi.waitFor(() => expect(document.querySelector('.region-picker .van-picker__confirm')).not.toBeNull(), { timeout: 10_000, interval: 50 });
    // Confirming without moving a column takes the region the picker opens at, which is enough to
    // pass the region check.
    document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click();
    await app.settle();
    // Switched on only now, after the picker's chunk has loaded in real time, so the delay before
    // the way back runs on the fake clock.
    fakeTimers();
    // A bare click does not wait for the app to settle; `between` alone decides how far things get
    // before the second tap.
    app.page().querySelector<HTMLButtonElement>('.address-form__save')!.click();
    await between(app);
    app.page().querySelector<HTMLButtonElement>('.address-form__save')!.click();
    await app.answered();
    // Checked while the form is still waiting to leave; only the fake time below lets it go back.
    expect(await app.requests('postUserAddressAddAddress')).toHaveLength(1);
    expect(dev.server.mock.state.data.addresses).toHaveLength(before + 1);
    await passTime(550);
    expect(app.pages().at(-1)?.route).toBe('/pages/tab/home/shopindex/index');
  });
});

describe('address form, its region picker', () => {
  it('should open at the saved region and keep the province and city when only the district changes', async () => {
    const app = await openApp('/pages/tab/home/shopindex/index', { login: CUSTOMER });
    await navigateTo(`${FORM}?id=3`);
    await app.settle();
    await app.tap('所在地区');
    // The columns appear once the region data has loaded, so the saved region is polled for and
    // not read at once.
    await vi.waitFor(() => expect(pickerChoice()).toEqual(['江苏省', '苏州市', '工业园区']));
    // An empty string leaves that column as it is, so only the district moves, from 工业园区 to 吴中区.
    await pickInPicker(app, '', '', '吴中区');
    expect(app.page().querySelector<HTMLInputElement>('input[readonly]')!.value).toBe('江苏省苏州市吴中区');
    await app.tap('保存');
    // Only the region is compared here; the full parameter set is covered by the edit test above.
    expect((await app.requests('postUserAddressEditAddress'))[0].params).toMatchObject({ province: '江苏省', city: '苏州市', district: '吴中区' });
  });
});
