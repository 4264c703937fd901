// Typed app-wide events: every event name with its payload, and listeners that end with their page.
import { getCurrentInstance, onUnmounted } from 'vue';
import { $emit, $off, $on } from '@/platform/events';
import type { ShopInfo } from '@/common/store/types';
import type { AddressRecord } from '@/types/address';
import type { CourierCompany } from '@/types/courier';

/** what an order or after-sale page announces to the list of its kind */
export interface PageUpdateEvent {
  /** 1 changed, 2 deleted, 3 receipt or acceptance confirmed, 4 seller reminded, 5 evaluated */
  type: number;
  /** `itemIndex`: the row in the list that opened the detail, as the detail's query gave it (the evaluations send 0); `order_sn`: the goods order the detail changed */
  data?: { itemIndex?: string | number; order_sn?: string };
  /** a label of the change; no listener shows it */
  msg?: string;
}

/** the store header's announcement after each reload of its record */
export interface ShopInfoEvent {
  num: ShopInfo['store_collection_num'];
  partner_id: number | string;
}

/** every app-wide event and its payload (`void`: sent without one) */
export interface AppEvents {
  /** a login page logged a user in; the start-up opens the chat channel */
  onLoginFun: void;
  /** one chat channel message as the server pushed it; the chat page checks its shape */
  receiveMsg: unknown;
  updataShopInfo: ShopInfoEvent;
  /** goods orders changed */
  onPageUpdata: PageUpdateEvent;
  /** service orders changed */
  onPageUpdataServer: PageUpdateEvent;
  /** after-sale cases of goods changed */
  onPageUpdataShop: PageUpdateEvent;
  /** refunds of service orders changed */
  onPageUpdataAfter: PageUpdateEvent;
  /** the order details reload on it; no page sends it */
  onOrederDetailPageUpdata: void;
  /** the address book in choose mode hands back the picked address */
  select_address: AddressRecord;
  /** the courier chooser hands back the picked courier */
  company: CourierCompany;
  /** the cart reloads on it; no page sends it */
  updateCart: void;
  /** cart line ids joined with ","; the cart deletes them; no page sends it */
  delCartGoods: string;
  /** the settings refresh the pay-password row on it */
  setPass: void;
  /** the wallet reloads the balance on it */
  changeMoney: void;
  /** the chat page going back; nothing listens */
  backEmit: void;
}

export type AppEventName = keyof AppEvents;
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void;

type PayloadArgs<K extends AppEventName> = [AppEvents[K]] extends [void] ? [] : [payload: AppEvents[K]];

export function emitAppEvent<K extends AppEventName>(name: K, ...payload: PayloadArgs<K>): void {
  $emit(name, payload[0]);
}

/** listens until the returned stop runs; each call listens with a handler of its own */
export function onAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  // the bus carries what the typed emitter sent
  const listener = (payload?: unknown): void => handler(payload as AppEvents[K]);
  $on(name, listener);
  return () => $off(name, listener);
}

/** listens from now until the page (or component) that calls it in its setup unloads; other listeners of the event stay */
export function useAppEvent<K extends AppEventName>(name: K, handler: AppEventHandler<K>): () => void {
  const stop = onAppEvent(name, handler);
  // outside a setup there is nothing to end with: the caller keeps the stop
  if (getCurrentInstance()) onUnmounted(stop);
  return stop;
}
