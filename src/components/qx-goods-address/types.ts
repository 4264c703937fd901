import type { PropType } from 'vue';

/** a delivery address the chooser offers (the address book's record) */
export interface GoodsAddress {
  id: number | string;
  name?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  is_default?: number | string;
}

/** the address in one line: region, then the street */
export function addressLine(address: GoodsAddress): string {
  return [address.province, address.city, address.district, address.address].filter((part) => part).join(' ');
}

export const qxGoodsAddressProps = {
  addrs: { type: Array as PropType<GoodsAddress[]>, default: () => [] },
  /** the id of the address chosen now */
  currentId: { type: [String, Number], default: '' },
};
