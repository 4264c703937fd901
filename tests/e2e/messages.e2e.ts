/*
 * Browser tests of the message centre and the pages reached from it: its badges, opening a
 * conversation, deleting a notice, a failed reload and the notice after an approval. Each one
 * works as a logged-in account and opens the centre first, then follows its rows by their visible
 * names. Two tests replace the answer that lists the message types, while the others work with the
 * development server's own data. The server's log of sent requests and the wait for a named answer
 * tell when the page has settled enough to be counted.
 */
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { apiUrls } from '../../src/contract/catalogue';
import { shown, useRoad } from './support';

const CENTRE = '/pages/service-message/message/message-type/index';
const SYSTEM = '/pages/service-message/message/message-system/index';
const CHAT = '/pages/service-message/message/message-server/index';
const CUSTOMER = '13800138000';
/**
 * A path without the /api prefix, which the direct request in the last test adds itself.
 */
const APPLY_PATH = apiUrls.myPostStrategyApply;
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGP4z8DwnwEJMDEgAQYGBgBgBgEBGTXL0QAAAABJRU5ErkJggg==', 'base64');

const road = useRoad();

/**
 * Matches the text anywhere in a row, its message preview included, so a name has to be found in
 * one row alone for the reads below to work.
 */
const row = (centre: Locator, name: string) => centre.locator('.message-row', { hasText: name });

describe('message centre', () => {
  it('should show the badges of 99, 100 and 0 by the rule of the centre', async () => {
    // The three numbers sit on the edges of the rule: 99 is shown as it is, 100 turns into three
    // dots, and 0 draws no badge element. A null new_msg has to give the text for no new messages.
    await road.mock('/__mock/override', {
      key: 'getOperationGetSystemMsgType',
      data: [
        { msg_type: 1, name: '系统通知', new_msg_num: 99, new_msg: { create_time: '2024-06-01 08:00', content: '公告' } },
        { msg_type: 2, name: '订单信息', new_msg_num: 100, new_msg: null },
        { msg_type: 5, name: '平台客服', new_msg_num: 0, new_msg: null },
      ],
    });
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(CENTRE);
    const centre = await shown(customer.page, CENTRE);
    // Polled because the rows appear once the answer is drawn. The reads after it need no wait, as
    // their rows come from the same answer.
    await expect.poll(() => row(centre, '系统通知').locator('.message-row__badge').textContent()).toBe('99');
    expect(await row(centre, '订单信息').locator('.message-row__badge').textContent()).toBe('•••');
    expect(await row(centre, '平台客服').locator('.message-row__badge').count()).toBe(0);
    expect(await row(centre, '订单信息').textContent()).toContain('暂无新消息');
    expect(customer.consoleErrors).toEqual([]);
    await customer.context.close();
  });

  it('should open a conversation with its peer as sent and show its badge gone on return', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(CENTRE);
    const centre = await shown(customer.page, CENTRE);
    await customer.answered('getSession');
    await customer.page.screenshot({ path: '/tmp/f23-e2e-centre.png' });
    // the peer's name carries markup: it is shown and passed on as text
    const hostile = row(centre, '林小姐');
    // The tag has to be part of the text. Had the name been parsed as markup, textContent would
    // hold the name alone.
    expect(await hostile.locator('.message-row__name').textContent()).toBe('林小姐<img src=x onerror="window.__hostile=3">');
    const designer = row(centre, '王设计师');
    expect(await designer.locator('.message-row__badge').textContent()).toBe('2');
    await designer.click();
    await shown(customer.page, CHAT);
    // The address carries the name percent-encoded, so it is decoded before the comparison.
    const hash = decodeURIComponent(await customer.page.evaluate(() => location.hash));
    expect(hash).toContain('group_id=1001');
    expect(hash).toContain('group_name=王设计师');
    await customer.answered('chatRecord');
    await customer.page.goBack();
    await shown(customer.page, CENTRE);
    // Polled because the badge goes away only once the centre has been brought up to date after
    // the return.
    await expect.poll(() => designer.locator('.message-row__badge').count()).toBe(0);
    await hostile.click();
    await shown(customer.page, CHAT);
    expect(decodeURIComponent(await customer.page.evaluate(() => location.hash))).toContain('group_name=林小姐<img src=x onerror="window.__hostile=3">');
    // Checked after both the centre and the chat have shown the name, so a handler that had run on
    // either page would have left its mark.
    expect(await customer.page.evaluate(() => (window as unknown as { __hostile?: unknown }).__hostile)).toBeUndefined();
    await customer.context.close();
  });

  it('should delete a system notice after a long press and the confirmation', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(CENTRE);
    const centre = await shown(customer.page, CENTRE);
    await row(centre, '系统通知').click();
    const list = await shown(customer.page, SYSTEM);
    await customer.answered('getOperationGetSystemMsgList');
    const first = list.locator('.message-system__row').first();
    // Remembered so that the end of the test can tell that another notice has moved up to the
    // first place.
    const title = await first.locator('.message-system__title').textContent();
    await customer.page.screenshot({ path: '/tmp/f23-e2e-system.png' });
    const box = (await first.boundingBox())!;
    await customer.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await customer.page.mouse.down();
    // The button is held down for 700 ms between separate down and up events, as an ordinary click
    // would be too short for a long press.
    await customer.page.waitForTimeout(700);
    await customer.page.mouse.up();
    const dialog = customer.page.locator('.van-dialog:visible');
    await expect.poll(() => dialog.textContent()).toContain('确定删除此消息？');
    await dialog.locator('.van-dialog__confirm').click();
    // One request has to go out, and the list is then read again: the locator looks up the first
    // row anew on each poll.
    await expect.poll(async () => (await road.sent('postOperationDelSystemMsg')).length).toBe(1);
    await expect.poll(() => list.locator('.message-system__row').first().locator('.message-system__title').textContent()).not.toBe(title);
    // a long press opens no detail
    expect(await customer.page.evaluate(() => location.hash)).toContain(SYSTEM);
    expect(customer.consoleErrors).toEqual([]);
    await customer.context.close();
  });

  it('should keep the rows when a reload of the types fails', async () => {
    const customer = await road.newPage({ mobile: CUSTOMER });
    await customer.open(CENTRE);
    const centre = await shown(customer.page, CENTRE);
    await customer.answered('getOperationGetSystemMsgType');
    // Taken after the types have been answered, otherwise the number to compare with could be too
    // low.
    const rows = await centre.locator('.message-row').count();
    // Set after the first load, so that load succeeds and the reload on return fails. The body is
    // HTML, so the page has to cope with an answer that is not JSON as well as with the status.
    await road.mock('/__mock/override', { key: 'getOperationGetSystemMsgType', status: 500, body: '<html>error</html>' });
    await row(centre, '物流信息').click();
    await shown(customer.page, SYSTEM);
    await customer.page.goBack();
    await shown(customer.page, CENTRE);
    // The second request proves that the return really triggered a reload. Without it the
    // unchanged rows would prove nothing.
    await expect.poll(async () => (await road.sent('getOperationGetSystemMsgType')).length).toBe(2);
    await customer.answered('getOperationGetSystemMsgType');
    expect(await centre.locator('.message-row').count()).toBe(rows);
    // The failure must also end the loading state, or the spinner would stay above the kept rows.
    expect(await centre.locator('.qx-loading').count()).toBe(0);
    await customer.context.close();
  });

  it('should show an author approval made by /__mock/move as a new system notice', async () => {
    const newcomer = '13700137000';
    // Logs in directly at the server, as the application is sent without a page; the token goes
    // into the headers of the upload and of the form.
    const login = await road.mock<{ data: { userinfo: { token: string } } }>('/__mock/login', { mobile: newcomer });
    const headers = { 'group-id': '1', authorization: `Bearer ${login.data.userinfo.token}` };
    const picture = async () => {
      const body = new FormData();
      body.append('file[]', new Blob([PNG], { type: 'image/png' }), 'idcard.png');
      // No content type is given here because fetch derives it from the FormData together with the
      // boundary, which a hand-written header would lack.
      const answer = await (await fetch(`${road.baseUrl}/api/v1/5d5fa8984f0c2`, { method: 'POST', body, headers })).json();
      return (answer as { data: Array<{ path: string }> }).data[0].path;
    };
    const form = new URLSearchParams({
      name: '买买提·艾力', idcard_no: '110101199003078515', phone: newcomer, province: '河南省', city: '郑州市', district: '金水区',
      address: '花园路 1 号', idcard_front: await picture(), idcard_reverse: await picture(), is_refresh: '0',
    });
    const applied = await fetch(`${road.baseUrl}/api${APPLY_PATH}`, { method: 'POST', body: form, headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' } });
    expect(await applied.json()).toMatchObject({ code: 1 });
    // The application has to exist before it can be moved, and the move comes before the page
    // opens, so the centre's first answer already carries the notice.
    expect(await road.mock('/__mock/move', { kind: 'author-application', id: 3, status: 1 })).toMatchObject({ record: { status: 1 } });

    const user = await road.newPage({ mobile: newcomer });
    await user.open(CENTRE);
    const centre = await shown(user.page, CENTRE);
    await expect.poll(() => row(centre, '系统通知').locator('.message-row__badge').textContent()).toBe('1');
    await row(centre, '系统通知').click();
    const list = await shown(user.page, SYSTEM);
    await expect.poll(() => list.locator('.message-system__title').first().textContent()).toBe('攻略手申请已通过');
    await user.context.close();
  });
});
