/*
 * Follows a bar code from the scanner to the goods detail, first by checking how the server's
 * answer is read and then by running the whole path in an opened app. `hanldeScode` is called
 * directly with a stub scanner, so the store page serves only as the place to start from. The
 * outcome is read from the requests, the toasts and the top route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, overrideAnswer, useDevServer, toasts } from '../../../../../tests/support/harness';
import { barCodeOf } from '../../../../../mock/handlers/search';
import { setScanner, type ScanResult } from '@/platform/scanner';
import { top } from '../../../../../tests/support/kits/search';
import { hanldeScode, scannedGoods } from './scan-code';

useDevServer();
const ui = toasts();

const scanned = (result: string | null) => () => Promise.resolve<ScanResult | null>(result === null ? null : { result, scanType: 'barCode' });

afterEach(() => setScanner(null));

describe('goods found by bar code', () => {
  // Ids come out as text whether the server sends 7 or '7', and a missing SKU becomes the number
  // 0. The last case has goods in its data but is refused, so `ok` decides before the list is
  // looked at.
  it.each([
    { name: 'the first goods', data: { list: [{ id: 7, sku_id: 12 }, { id: 8 }] }, code: 1, found: { goods_id: '7', sku_id: '12' } },
    { name: 'a goods without a SKU', data: { list: [{ id: '7', sku_id: null }] }, code: 1, found: { goods_id: '7', sku_id: 0 } },
    { name: 'an empty list', data: { list: [] }, code: 1, found: null },
    { name: 'no list', data: null, code: 1, found: null },
    { name: 'a goods without an id', data: { list: [{ name: '灯' }] }, code: 1, found: null },
    { name: 'a refusal with goods', data: { list: [{ id: 7 }] }, code: 0, found: null },
  ])('$name', ({ data, code, found }) => {
    expect(scannedGoods({ ok: code === 1, data })).toEqual(found);
  });

  it('should open the goods detail of a known bar code', async () => {
    const app = await openApp('/pages/goods/goodslist/goods-search/index-store');
    setScanner(scanned(barCodeOf({ id: 1001 })));
    await hanldeScode();
    await app.settle();
    expect((await app.requests('postSearchScanCode')).map((request) => request.params)).toEqual([{ sn: barCodeOf({ id: 1001 }) }]);
    expect(top(app)).toEqual({ route: '/pages/goods/goodsdetail/goods-detail/index', query: { goods_id: '1001', sku_id: '0' } });
  });

  // All three end in a null from `scannedGoods`, so the user sees one text, and the server's own
  // message is not shown.
  it.each([
    { name: 'an unknown code', prepare: () => Promise.resolve() },
    { name: 'a refusal', prepare: () => overrideAnswer({ key: 'postSearchScanCode', code: 0, msg: '扫码失败' }) },
    { name: 'no answer', prepare: () => overrideAnswer({ key: 'postSearchScanCode', drop: true }) },
  ])('should say "暂无相关数据" after $name', async ({ prepare }) => {
    const app = await openApp('/pages/goods/goodslist/goods-search/index-store');
    await prepare();
    setScanner(scanned('6900000000000'));
    await hanldeScode();
    await app.settle();
    expect(ui.toasts).toEqual(['暂无相关数据']);
    expect(top(app).route).toBe('/pages/goods/goodslist/goods-search/index-store');
  });

  it('should send nothing when the scan is cancelled', async () => {
    const app = await openApp('/pages/goods/goodslist/goods-search/index-store');
    setScanner(scanned(null));
    // A cancelled scan returns before the server call, so it leaves neither a request nor a toast.
    await hanldeScode();
    expect(await app.requests('postSearchScanCode')).toEqual([]);
    expect(ui.toasts).toEqual([]);
  });
});
