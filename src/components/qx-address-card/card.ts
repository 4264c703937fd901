// AddressRecord as the server sends it, and the card form every screen that shows one uses.
import { filterMobile } from '@/common/filters';
import { isRecord } from '@/lib/read';

export interface AddressRecord {
  address_id: number;
  is_default: number;
  label_name: string;
  name: string;
  sex: number;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** the record, or null when it has no usable id */
export function parseAddressRecord(raw: unknown): AddressRecord | null {
  if (!isRecord(raw)) return null;
  const id = Number(raw.address_id);
  if (!Number.isInteger(id) || id <= 0) return null;
  return {
    address_id: id,
    is_default: Number(raw.is_default) === 1 ? 1 : 0,
    label_name: text(raw.label_name),
    name: text(raw.name),
    sex: Number(raw.sex) === 0 && raw.sex !== '' && raw.sex !== null ? 0 : 1,
    mobile: text(raw.mobile),
    province: text(raw.province),
    city: text(raw.city),
    district: text(raw.district),
    address: text(raw.address),
  };
}

export function addressListOf(data: unknown): AddressRecord[] {
  return Array.isArray(data) ? data.map(parseAddressRecord).filter((row): row is AddressRecord => row !== null) : [];
}

export interface AddressCardForm {
  tag: string;
  title: string;
  mobile: string;
  place: string;
}

/** tag, "name (先生)" or "name (女士)", the masked phone, and the region and detail joined without separators */
export function addressCardOf(record: Pick<AddressRecord, 'label_name' | 'name' | 'sex' | 'mobile' | 'province' | 'city' | 'district' | 'address'>): AddressCardForm {
  return {
    tag: record.label_name,
    title: `${record.name} (${Number(record.sex) === 0 ? '先生' : '女士'})`,
    mobile: filterMobile(record.mobile),
    place: `${record.province}${record.city}${record.district}${record.address}`,
  };
}

/** the default address, else the first */
export function preferredAddress(list: readonly AddressRecord[]): AddressRecord | null {
  return list.find((row) => row.is_default === 1) ?? list[0] ?? null;
}
