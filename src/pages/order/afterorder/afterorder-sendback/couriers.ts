// The courier companies a return can be sent with.
import { call } from '@/common/api/call';
import { isRecord } from '@/lib/read';
import type { CourierCompany } from '@/types/courier';

export function isCourier(value: unknown): value is CourierCompany {
  return isRecord(value) && (typeof value.aid === 'number' || typeof value.aid === 'string') && typeof value.name === 'string';
}

/** the server's couriers, the malformed rows left out; null when the answer failed or holds no list */
export async function getCouriers(): Promise<CourierCompany[] | null> {
  const result = await call<{ list?: unknown }>('getGoodsAfterSaleGetLog');
  if (!result.ok || !isRecord(result.data) || !Array.isArray(result.data.list)) return null;
  return result.data.list.filter(isCourier);
}
