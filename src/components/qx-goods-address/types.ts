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

export const qxGoodsAddressProps = {
  addrs: { type: Array as PropType<GoodsAddress[]>, default: () => [] },
  /** the id of the address chosen now */
  currentId: { type: [String, Number], default: '' },
};
