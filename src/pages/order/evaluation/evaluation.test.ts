/*
 * Checks the evaluation rules as plain function calls, with no page or server. Stored JSON goes
 * through blocksOf to become editable blocks, and edited copies of those go through goodsCommentOf
 * to become request text. The service score and fields are checked apart from that path.
 */
import { describe, expect, it } from 'vitest';
import { blocksOf, goodsCommentOf, lacksText, scoreText, serviceEvaluationFields } from './evaluation';

/**
 * Derives sku_id from goods_id, so goods 2 gets 201 and a swapped pair would show. The default
 * order_sn matches the 'G1' the tests ask for.
 */
const line = (goods_id: number, order_sn = 'G1') => ({ goods_id, sku_id: goods_id * 100 + 1, order_sn, goods_thumb: '/a.png', goods_name: `商品${goods_id}`, sku_name: '默认', shop_price: '9.90', num: 1 });

describe('goods blocks', () => {
  it('should give each stored line of the order a block of 5 stars, no text, not anonymous', () => {
    const { lines, blocks } = blocksOf(JSON.stringify([line(1), line(2)]), 'G1');
    expect(lines).toHaveLength(2);
    expect(blocks).toEqual([
      { star: 5, content: '', anonymous: false, thumb: [], goods_id: 1, sku_id: 101, order_sn: 'G1' },
      { star: 5, content: '', anonymous: false, thumb: [], goods_id: 2, sku_id: 201, order_sn: 'G1' },
    ]);
  });

  it.each([
    ['missing', ''],
    ['unreadable', '[{"goods_id":'],
    ['not lines', '[{"x":1}]'],
    ['of another order', JSON.stringify([line(1, 'G2')])],
  ])('should give no block when the hand-over is %s', (_case, stored) => {
    expect(blocksOf(stored, 'G1').blocks).toEqual([]);
  });

  it('should build goods_comment in block order with its keys in order', () => {
    const [first, second] = blocksOf(JSON.stringify([line(1), line(2)]), 'G1').blocks;
    const text = goodsCommentOf([
      { ...first, content: '很好', anonymous: true, thumb: [11, 12, 13] },
      { ...second, content: ' 一般 ', star: 2 },
    ]);
    // Comparing the raw string pins the key order as well as the values. It also shows that
    // content goes out untrimmed and that a block's order_sn is left out.
    expect(text).toBe(
      '[{"star":5,"content":"很好","thumb":"11,12,13","type":1,"goods_id":1,"sku_id":101},{"star":2,"content":" 一般 ","thumb":"","type":0,"goods_id":2,"sku_id":201}]',
    );
  });

  it('should find a text of blanks only', () => {
    // One blank text among several is enough, and a line break counts as blank.
    expect(lacksText([{ content: '好' }, { content: ' \n ' }])).toBe(true);
    expect(lacksText([{ content: ' 好 ' }])).toBe(false);
  });
});

describe('service evaluation', () => {
  it.each([
    [1, '非常差'],
    [2, '差'],
    [3, '一般'],
    [4, '好'],
    [5, '非常好'],
    [7, null],
  ])('should read score %i as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it.each([
    [true, [], { score: 5, content: '好', order_sn: 'S1', is_anonymous: 1 }],
    [false, [], { score: 5, content: '好', order_sn: 'S1', is_anonymous: 0 }],
    [true, [3, 4], { score: 5, content: '好', order_sn: 'S1', is_anonymous: 1, images: '3,4' }],
  ])('should send anonymous %s with pictures %j as %j', (anonymous, images, fields) => {
    const sent = serviceEvaluationFields({ score: 5, content: '好', orderSn: 'S1', anonymous, images });
    expect(sent).toEqual(fields);
    // toEqual ignores key order and keys holding undefined, so this line is what proves the order
    // and that images is absent without pictures.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });
});
