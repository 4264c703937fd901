/*
 * Joins the handler tables of the separate areas into one map from operation key to handler. Each
 * area keeps its own table, and the `areas` record gives it the name used in error messages. The
 * merge runs once while the module loads, so a key claimed twice stops the import before a request
 * can reach the wrong handler. To add an area, import its table and list it in `areas`.
 */
import type { ApiKey } from '../catalogue';
import { addressHandlers } from './address';
import { afterSaleHandlers } from './after-sale';
import { cartHandlers } from './cart';
import { catalogueSharedHandlers } from './catalogue-shared';
import { collectHandlers } from './collect';
import { commentHandlers } from './comments';
import { feedbackHandlers } from './feedback';
import { footprintHandlers } from './footprints';
import { goodsHandlers } from './goods';
import { guideHandlers } from './guides';
import { homeHandlers } from './home';
import { houseHandlers } from './house';
import { messageHandlers } from './message';
import { orderHandlers } from './orders';
import { payHandlers } from './pay';
import { profileHandlers } from './profile';
import { questionHandlers } from './questions';
import { settingsHandlers } from './settings';
import { searchHandlers } from './search';
import { serviceOrderHandlers } from './service-orders';
import { serviceRefundHandlers } from './service-refunds';
import { evaluationHandlers } from './evaluations';
import { serviceHandlers } from './services';
import { storeHandlers } from './stores';
import { systemHandlers } from './system';
import type { Handler, HandlerTable } from './types';
import { userHandlers } from './user';
import { walletHandlers } from './wallet';

// one table per area; a key claimed by two areas is a mistake caught at start
const areas: Record<string, HandlerTable> = {
  address: addressHandlers,
  afterSale: afterSaleHandlers,
  cart: cartHandlers,
  catalogueShared: catalogueSharedHandlers,
  collect: collectHandlers,
  comments: commentHandlers,
  feedback: feedbackHandlers,
  footprints: footprintHandlers,
  goods: goodsHandlers,
  guides: guideHandlers,
  home: homeHandlers,
  house: houseHandlers,
  message: messageHandlers,
  orders: orderHandlers,
  pay: payHandlers,
  profile: profileHandlers,
  questions: questionHandlers,
  search: searchHandlers,
  serviceOrders: serviceOrderHandlers,
  serviceRefunds: serviceRefundHandlers,
  evaluations: evaluationHandlers,
  settings: settingsHandlers,
  services: serviceHandlers,
  stores: storeHandlers,
  system: systemHandlers,
  user: userHandlers,
  wallet: walletHandlers,
};

/**
 * Walks the tables in the order of the record and fills two maps side by side: the handlers to
 * return, and the area that claimed each key, kept only to name both sides in the error.
 */
export function mergeHandlers(tables: Record<string, HandlerTable>): Map<ApiKey, Handler> {
  const merged = new Map<ApiKey, Handler>();
  const owner = new Map<ApiKey, string>();
  for (const [area, table] of Object.entries(tables)) {
    // `Object.entries` types its keys as plain strings, so the cast restores the key type. It also
    // admits undefined, because a table need not fill each key.
    for (const [key, handler] of Object.entries(table) as Array<[ApiKey, Handler | undefined]>) {
      // An entry set to undefined claims nothing, so another area may still provide that key.
      if (!handler) continue;
      const earlier = owner.get(key);
      // Throwing here keeps a later table from silently replacing an earlier handler, which
      // `Map.set` would do.
      if (earlier) throw new Error(`operation ${key} is handled by both ${earlier} and ${area}`);
      owner.set(key, area);
      merged.set(key, handler);
    }
  }
  return merged;
}

/**
 * Evaluated once on first import; importers share this one map.
 */
export const handlers = mergeHandlers(areas);
