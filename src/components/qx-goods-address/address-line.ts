import type { GoodsAddress } from './types';

/** the address in one line: region, then the street */
export function addressLine(address: GoodsAddress): string {
  return [address.province, address.city, address.district, address.address].filter((part) => part).join(' ');
}
