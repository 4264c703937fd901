/*
 * Checks the service refund rules as plain functions, without app or server. The tables pin down
 * what the pages rely on: the texts, step and buttons of a status, the card rows of a category,
 * the pages to go back, and the list's reaction to an event.
 */
import { describe, expect, it } from 'vitest';
import { refundItemOf } from '@/common/handovers/refund-application';
import { cardRows, refundListReaction, refundStatusOf, returnDepth, setServerTag } from './service-refund';

describe('refund status table', () => {
  // A bar of null means none and [] an empty one. The '4' shows that a status given as text is
  // read like its number.
  it.each([
    [-1, '订单关闭', '售后关闭', null, ['delete']],
    [0, '待审核', '请等待服务者处理', 0, ['cancel', 'modify']],
    [1, '已审核', '服务者已审核，等待平台处理', 1, null],
    [2, '已拒绝', '已拒绝', null, ['delete']],
    [3, '待退款', '请等待平台退款', 2, []],
    ['4', '退款完成', '售后已完成', 4, ['delete']],
  ])('should read status %s as %s, %s, step %s and bar %j', (status, list, heading, step, bar) => {
    expect(refundStatusOf(status)).toMatchObject({ list, heading, step, bar });
  });

  it('should know no status 9', () => {
    expect(refundStatusOf(9)).toBeNull();
  });
});

describe('service card', () => {
  // Category 6 is unknown: it gets no tag but still shows the selected and time rows, and no first
  // payment since 6 is not below 4.
  it.each([
    [1, '设计', { selected: true, time: false, firstPayment: true }],
    [2, '监理', { selected: false, time: true, firstPayment: true }],
    [3, '师傅', { selected: true, time: true, firstPayment: true }],
    [4, '维修', { selected: true, time: true, firstPayment: false }],
    [5, '家政', { selected: false, time: true, firstPayment: false }],
    [6, '', { selected: true, time: true, firstPayment: false }],
  ])('should show for cate_id %i the tag "%s" and rows %j', (cateId, tag, rows) => {
    expect(setServerTag(cateId)).toBe(tag);
    expect(cardRows(cateId)).toEqual(rows);
  });

  // Only the text '1' counts as opened from the detail; the number 1 goes back one page.
  it.each([
    ['{"order_sn":"S1","money":"1.00","isDetail":"1"}', 2],
    ['{"order_sn":"S1","money":"1.00","isDetail":1}', 1],
    ['{"order_sn":"S1","money":"1.00"}', 1],
  ])('should go back from %s by %i pages', (text, depth) => {
    expect(returnDepth(refundItemOf(text))).toBe(depth);
  });

  it.each([['{"money":"1"}'], ['{"order_sn":""}'], ['{"order_sn":"S1"}'], ['{"order_sn":"S1","money":""}'], ['{"order_sn":"S1","money":{}}'], ['[1]'], ['{']])('should read no item from %s', (text) => {
    expect(refundItemOf(text)).toBeNull();
  });
});

describe('refund list reactions', () => {
  // Judged for a list of three rows, so index '7' has no row and nothing happens, while '1'
  // becomes the number 1.
  it.each([
    [{ type: 1 }, { kind: 'reload' }],
    [{ type: 4 }, { kind: 'reload' }],
    [{ type: 5, data: { itemIndex: 0 } }, { kind: 'reload' }],
    [{ type: 2, data: { itemIndex: '1' } }, { kind: 'remove', index: 1 }],
    [{ type: 3, data: { itemIndex: 0 } }, { kind: 'remove', index: 0 }],
    [{ type: 2 }, { kind: 'none' }],
    [{ type: 3, data: { itemIndex: '7' } }, { kind: 'none' }],
    [{ type: 6 }, { kind: 'none' }],
  ])('should take %j as %j', (event, reaction) => {
    expect(refundListReaction(event, 3)).toEqual(reaction);
  });
});
