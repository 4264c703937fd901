// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { backgroundImageOf } from './background';
import { bannerOf } from './banner';

// The address ends up inside a quoted url(), so a double quote must come out as %22 and a space as
// %20; otherwise the quote would end the CSS string early. The closing bracket stays as it is,
// within the quotes.
describe('store background from the server', () => {
  it.each([
    ['https://cdn.example.com/back.jpg', 'url("https://cdn.example.com/back.jpg")'],
    ['/upload/seed/store-back-101.svg', 'url("/upload/seed/store-back-101.svg")'],
    ['static/back.png', 'url("static/back.png")'],
    ['/a b/"x").png', 'url("/a%20b/%22x%22).png")'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://example.com/1', undefined],
    ['//evil.example.com/x.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j becomes %j', (src, css) => {
    expect(backgroundImageOf(src)).toBe(css);
  });
});

describe('banner of a store record', () => {
  // Holds the fields of both forms with different numbers (4 and 12 against 5 and 30), so reading
  // the wrong form's field would show.
  const record = { store_name: '明光灯饰照明', store_logo: '/l.png', shop_back_img: '/b.png', score: 4, collection_num: '12', store_star: 5, store_collection_num: 30, is_collection: '1' };

  it('should read each form under its own names', () => {
    expect(bannerOf(record, 'home')).toEqual({ background: '/b.png', logo: '/l.png', name: '明光灯饰照明', stars: 4, followers: 12, followed: true, known: true });
    expect(bannerOf(record, 'header')).toMatchObject({ stars: 5, followers: 30, followed: true });
  });

  it('should show no record as an empty card', () => {
    // Missing numbers become 0 instead of NaN, and known is false because the record has no keys.
    expect(bannerOf({}, 'header')).toEqual({ background: '', logo: '', name: '', stars: 0, followers: 0, followed: false, known: false });
  });
});
