// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { badgeText, handleRoute, orderMessageTarget, systemMessageOf } from './messages';

describe('badgeText', () => {
  // The rows sit on the edges: 99 is still a number and 100 turns into dots, '5' is converted,
  // while an empty string stays a string and so gives no badge instead of counting as 0.
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '•••'],
    ['5', '5'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [-2, ''],
  ])('%j shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('handleRoute', () => {
  // Types 1 and 42 both take the fallback to the system page, since only 2 and 5 have a branch of
  // their own.
  it.each([
    [2, { target: { url: '/pages/service-message/message/message-list/index', params: { id: 2, name: 'n' } }, needsLogin: false }],
    [5, { target: '/pages/service-message/service/service-detail/index', needsLogin: true }],
    [1, { target: { url: '/pages/service-message/message/message-system/index', params: { id: 1, name: 'n' } }, needsLogin: false }],
    [42, { target: { url: '/pages/service-message/message/message-system/index', params: { id: 42, name: 'n' } }, needsLogin: false }],
  ])('type %i', (msgType, route) => {
    expect(handleRoute({ msg_type: msgType, name: 'n' })).toEqual(route);
  });
});

describe('system messages', () => {
  // Passed in where the app uses safeSource; it keeps only strings starting with a slash, so
  // 'javascript:x' becomes ''.
  const safe = (src: unknown) => (typeof src === 'string' && src.startsWith('/') ? src : '');
  it('should take add_time when create_time is empty', () => {
    expect(systemMessageOf({ id: 3, create_time: '', add_time: '2024-06-01 08:00', thumb: 'javascript:x' }, safe)).toMatchObject({ time: '2024-06-01 08:00', thumb: '' });
  });

  // '../x' is not all digits, so systemMessageOf stores '' as its order_sn and the row opens by id
  // like an ordinary message.
  it.each([
    [{ id: 1, order_sn: '202406010000101', order_type: 3 }, { url: '/pages/order/orderdetail/order-detail/index', params: { order_sn: '202406010000101', order_type: 3 } }],
    [{ id: 1, order_sn: '' }, { url: '/pages/service-message/message/message-detail/index', params: { id: 1 } }],
    [{ id: 1, order_sn: '../x' }, { url: '/pages/service-message/message/message-detail/index', params: { id: 1 } }],
  ])('an order message %j opens %j', (row, target) => {
    expect(orderMessageTarget(systemMessageOf(row, safe)!)).toEqual(target);
  });
});
