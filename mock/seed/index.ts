import { seedAddresses, seedCart } from './cart';
import { seedColumns } from './columns';
import { seedGoods } from './goods';
import { seedCategories, seedStores } from './stores';
import type { MockData } from './types';
import { seedUsers } from './users';

export * from './fixtures';
export type * from './types';

// built once (the seeded password hashes take a moment); the state deep-clones it at every reset
export const SEED: Readonly<MockData> = {
  users: seedUsers(),
  stores: seedStores(),
  categories: seedCategories(),
  goods: seedGoods(),
  cart: seedCart(),
  addresses: seedAddresses(),
  columns: seedColumns(),
};
