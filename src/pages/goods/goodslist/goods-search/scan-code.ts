// Goods found by their bar code: the scanner reads the code, the server names the goods, the detail opens.
import { call, type CallResult } from '@/common/api/call';
import { i18n } from '@/common/i18n';
import { navigateTo } from '@/common/router';
import { info } from '@/common/utils/message';
import { GOODS_DETAIL_PATH } from '@/components/qx-goods-block';
import { scanCode } from '@/platform/scanner';
import { isRecord } from '@/lib/read';

function idText(value: unknown): string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? String(value).trim() : '';
}

/** the detail query of the first goods found; null when the answer found none */
export function scannedGoods(result: Pick<CallResult, 'ok' | 'data'>): { goods_id: string; sku_id: string | number } | null {
  if (!result.ok || !isRecord(result.data)) return null;
  const list = result.data.list;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (!isRecord(first)) return null;
  const goodsId = idText(first.id);
  if (!goodsId) return null;
  return { goods_id: goodsId, sku_id: idText(first.sku_id) || 0 };
}

/** scans a bar code and opens its goods; "暂无相关数据" when none is found or the server does not answer */
export async function hanldeScode(): Promise<void> {
  const scanned = await scanCode({ scanType: ['barCode'] });
  if (!scanned) return;
  const found = scannedGoods(await call('postSearchScanCode', { sn: scanned.result }));
  if (!found) {
    info(i18n['暂无相关数据']);
    return;
  }
  void navigateTo({ url: GOODS_DETAIL_PATH, params: found });
}
