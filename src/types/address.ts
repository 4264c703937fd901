// A delivery address as the address book lists it.

export interface AddressRecord {
  address_id: number | string;
  /** 1 for the user's default address */
  is_default?: number | string;
  label_name?: string;
  /** the consignee */
  name: string;
  /** 0 "先生", 1 "女士" */
  sex?: number | string;
  mobile: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  [field: string]: unknown;
}
