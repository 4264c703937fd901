// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { channelEntryOf, mergeMessages, messageView, UNSUPPORTED_MESSAGE, type ChatEntry } from './chat';

/**
 * The content follows the id ("m7" for 7) unless a case passes its own, which it does where ids
 * alone cannot tell two entries apart.
 */
const entry = (id: number | null, content = `m${id}`): ChatEntry => ({ id, uid: 'user-2', type: 0, content, avatar: '' });

describe('mergeMessages', () => {
  it.each([
    ['history after live messages', [entry(7), entry(8)], [entry(3), entry(4), entry(7)], [3, 4, 7, 8]],
    ['a duplicate id listed once', [entry(5)], [entry(5, 'again')], [5]],
    ['an echo by its msgid beside a real one', [entry(1), entry(2)], [{ ...entry(3), uid: 'user-1' }], [1, 2, 3]],
    ['messages without an id at the end', [entry(null, 'a'), entry(4)], [entry(2), entry(null, 'b')], [2, 4, null, null]],
  ])('should merge %s', (_case, listed, incoming, ids) => {
    // Comparing ids alone fixes both order and duplicates: 7, 8 merged with 3, 4, 7 must give 3,
    // 4, 7, 8, with the shared 7 once. Entries with a null id have no place in that order, so they
    // go last, and two of them are not taken for duplicates of each other.
    expect(mergeMessages(listed, incoming).map((item) => item.id)).toEqual(ids);
  });

  it('should keep the copy listed first', () => {
    // The ids are equal, so only the content shows which copy survived: the one already on the
    // page, not the incoming one.
    expect(mergeMessages([entry(5, 'first')], [entry(5, 'second')])[0].content).toBe('first');
  });
});

describe('channelEntryOf', () => {
  it.each([
    [{ magid: 9, user_id: 'user-2', type: 0, content: 'x', head_img: '/a.png' }, { id: 9, uid: 'user-2', type: 0, content: 'x', avatar: '/a.png' }],
    [{ magid: '9', user_id: 'user-2', type: '1', content: 'x' }, { id: 9, uid: 'user-2', type: 1, content: 'x', avatar: '' }],
    [{ magid: 9, content: 'x' }, null],
    ['text', null],
  ])('should read %j', (message, read) => {
    // The channel's names differ from the page's: `magid` becomes `id`, `user_id` becomes `uid`
    // and `head_img` becomes `avatar`. Numeric strings come out as numbers and a missing picture
    // as '', but a message without sender and type is dropped as null.
    expect(channelEntryOf(message)).toEqual(read);
  });
});

describe('messageView', () => {
  // Card content is a JSON text inside the message, so the fixtures are stringified. This one
  // names no `sku_id`, and the expected link fills in 0.
  const goods = JSON.stringify({ goods_id: 1001, activity_id: 0, activity_type: 0, name: '餐桌', thumb: '/upload/a.png', price: '1299.00' });
  it.each([
    ['a text in pieces', 0, '好<img src="/statis/images/emoji/100.gif">', { kind: 'text', pieces: [{ kind: 'text', text: '好' }, { kind: 'emoji', file: '100.gif' }] }],
    ['a picture', 1, 'https://cdn.example.com/a.png', { kind: 'picture', src: 'https://cdn.example.com/a.png' }],
    ['a picture of an unsafe address', 1, 'javascript:alert(1)', { kind: 'picture', src: '' }],
    ['a note as text', 'system', '<b>对方已查看</b>', { kind: 'note', text: '<b>对方已查看</b>' }],
    ['a goods card', 2, goods, { kind: 'card', card: 'goods', title: '餐桌', thumb: '/upload/a.png', detail: '￥1299.00', link: { url: '/pages/goods/goodsdetail/goods-detail/index', params: { goods_id: 1001, sku_id: 0, activity_id: 0 } } }],
    [
      'a group-buy goods card',
      2,
      JSON.stringify({ goods_id: 1003, activity_id: 7, activity_type: 2, name: '灯', thumb: 'data:image/png;base64,xx', price: 9 }),
      { kind: 'card', card: 'goods', title: '灯', thumb: '', detail: '￥9', link: { url: '/pages/activity/assemble/assemble-detail/index', params: { goods_id: 1003, sku_id: 0, activity_id: 7 } } },
    ],
    [
      'an order card',
      3,
      JSON.stringify({ order_sn: '202406010000101', order_type: 3, goods_name: '餐桌', thumb: '/a.png', amount: '10.00' }),
      { kind: 'card', card: 'order', title: '餐桌', thumb: '/a.png', detail: '￥10.00', link: { url: '/pages/order/orderdetail/order-detail/index', params: { order_sn: '202406010000101', order_type: 3 } } },
    ],
    [
      'a service card',
      4,
      JSON.stringify({ user_id: 1001, type: 1, title: '王设计师', logo: '/logo.png' }),
      { kind: 'card', card: 'service', title: '王设计师', thumb: '/logo.png', detail: '', link: { url: '/pages/goods/serverDetail/serverDetail', params: { id: 1001, type: 1 } } },
    ],
  ])('should show %s', (_case, type, content, view) => {
    // The expected view is data, not markup: an emoji image becomes a file name and a note keeps
    // its tags as literal text. A `javascript:` picture or a `data:` thumb leaves an empty address
    // while the rest of the view stands. For goods, `activity_type` picks the page: 0 opens the
    // goods detail, 2 the group-buy detail.
    expect(messageView({ type, content })).toEqual(view);
  });

  it.each([
    ['bad JSON', 2, '{goods'],
    ['a card that is no record', 3, '[1,2]'],
    ['a goods card without goods', 2, JSON.stringify({ name: 'x' })],
    ['an order card with a bad order_sn', 3, JSON.stringify({ order_sn: '1;drop', order_type: 3, goods_name: 'x' })],
    ['an unknown kind', 9, 'x'],
    ['a kind of another text', 'voice', 'x'],
  ])('should not show %s', (_case, type, content) => {
    // Whatever the reason, the result is the same fixed view and never an exception, so one
    // unreadable message cannot break the list. The order card is refused for its `order_sn` of
    // "1;drop" alone, since its other fields are well formed.
    expect(messageView({ type, content })).toEqual({ kind: 'unsupported', text: UNSUPPORTED_MESSAGE });
  });
});
