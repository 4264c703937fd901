// The app store: Pinia underneath, and the named facade (state, getters, commit, dispatch) the pages use.
import { computed, ref, shallowRef } from 'vue';
import { createPinia, defineStore } from 'pinia';
import { apiUrls } from '@/contract/catalogue';
import { isOk, post } from '@/common/api/request';
import { endSession, isLoggedIn, onSessionExpired, restoreSession, sessionUser, startSession } from '@/common/session';
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime';
import { removeStorageSync } from '@/platform/storage';
import { isMemberRecord, type LoginUserInfo, type UserInfo } from '@/types/user';
import type { ShopInfo } from './types';

export type { ShopInfo } from './types';
export { TOKEN_KEY, USER_INFO_KEY } from '@/common/session';

export const CART_TAB_INDEX = 2;
/** the goods evaluation's hand-over of order lines */
export const ORDER_GOODS_LIST_KEY = 'order_goods_list';
/** the chat page's list of the messages it sent, followed by the user id */
export const CHAT_SENT_KEY_PREFIX = '0-';
export const THEME_COLOR = 'var(--qx-theme-color)';

function countCartLines(data: unknown): number {
  if (!Array.isArray(data)) return 0;
  return data.reduce<number>((sum, group: unknown) => {
    const lines = typeof group === 'object' && group !== null ? (group as { cart_list?: unknown }).cart_list : undefined;
    return sum + (Array.isArray(lines) ? lines.length : 0);
  }, 0);
}

export const pinia = createPinia();

export const useAppStore = defineStore('app', () => {
  const phone = ref('');
  // the login lives in the session; the store shows it
  const userInfo = computed(() => sessionUser());
  const partner_id = ref<number | string>('');
  const shopInfo = shallowRef<ShopInfo | null>(null);
  const themeColor = ref(THEME_COLOR);
  const cartCount = ref(0);

  const isLogin = computed(() => isLoggedIn());
  const currentUser = computed(() => userInfo.value);
  const isMember = computed(() => isLogin.value && isMemberRecord(userInfo.value));

  /** restores the login kept by an earlier run; a half-kept one (token or record missing) is dropped */
  function initApp(): void {
    restoreSession();
  }

  function sharePhone(value: string): void {
    phone.value = value;
  }

  /** makes the record the logged-in user; a record without a token keeps the current login */
  function updateUserInfo(record: LoginUserInfo): void {
    const { token, ...user } = record;
    startSession({ user, token: typeof token === 'string' ? token : undefined });
  }

  /** ends the login: token, record, their storage, the evaluation hand-over, the chat's own messages and the cart badge */
  function logout(): void {
    const id = sessionUser()?.id;
    endSession();
    removeStorageSync(ORDER_GOODS_LIST_KEY);
    if (id !== undefined && id !== null && id !== '') removeStorageSync(CHAT_SENT_KEY_PREFIX + String(id));
    setBadge(0);
  }

  function setShopInfo(value: ShopInfo): void {
    shopInfo.value = value;
  }

  function setPartnerId(value: number | string): void {
    partner_id.value = value;
  }

  /** 0 removes the cart tab's badge; any other count shows as its text */
  function setBadge(count: number): void {
    cartCount.value = Number.isFinite(count) && count > 0 ? count : 0;
    applyBadge();
  }

  function applyBadge(): void {
    if (cartCount.value > 0) void setTabBarBadge({ index: CART_TAB_INDEX, text: String(cartCount.value) });
    else void removeTabBarBadge({ index: CART_TAB_INDEX });
  }

  /** reloads the cart count (lines of the cart) into the badge; nobody logged in → no badge */
  async function getCartList(): Promise<void> {
    if (!isLoggedIn()) {
      setBadge(0);
      return;
    }
    const response = await post(apiUrls.getCartList);
    if (isOk(response)) setBadge(countCartLines(response.data.data));
  }

  return {
    phone,
    userInfo,
    partner_id,
    shopInfo,
    themeColor,
    cartCount,
    isLogin,
    currentUser,
    isMember,
    initApp,
    sharePhone,
    updateUserInfo,
    logout,
    setShopInfo,
    setPartnerId,
    setBadge,
    applyBadge,
    getCartList,
  };
});

function appStore(): ReturnType<typeof useAppStore> {
  return useAppStore(pinia);
}

export interface StoreState {
  readonly phone: string;
  readonly partner_id: number | string;
  readonly shopInfo: ShopInfo | null;
  readonly userInfo: UserInfo | null;
  readonly themeColor: string;
}

export interface StoreGetters {
  readonly isLogin: boolean;
  readonly userInfo: UserInfo | null;
  readonly isMember: boolean;
}

export interface StoreMutations {
  initApp: undefined;
  sharePhone: string;
  updateUserInfo: LoginUserInfo;
  logout: undefined;
  shopInfo: ShopInfo;
  setBadge: number;
  setPartnerId: number | string;
}

type MutationArgs<K extends keyof StoreMutations> = StoreMutations[K] extends undefined ? [] : [payload: StoreMutations[K]];

const state: StoreState = {
  get phone() {
    return appStore().phone;
  },
  get partner_id() {
    return appStore().partner_id;
  },
  get shopInfo() {
    return appStore().shopInfo;
  },
  get userInfo() {
    return appStore().userInfo;
  },
  get themeColor() {
    return appStore().themeColor;
  },
};

const getters: StoreGetters = {
  get isLogin() {
    return appStore().isLogin;
  },
  get userInfo() {
    return appStore().currentUser;
  },
  get isMember() {
    return appStore().isMember;
  },
};

function commit<K extends keyof StoreMutations>(name: K, ...args: MutationArgs<K>): void {
  const s = appStore();
  const mutations: { [M in keyof StoreMutations]: (payload: StoreMutations[M]) => void } = {
    initApp: () => s.initApp(),
    sharePhone: (value) => s.sharePhone(value),
    updateUserInfo: (record) => s.updateUserInfo(record),
    logout: () => s.logout(),
    shopInfo: (value) => s.setShopInfo(value),
    setBadge: (count) => s.setBadge(count),
    setPartnerId: (value) => s.setPartnerId(value),
  };
  (mutations[name] as (payload: StoreMutations[K] | undefined) => void)(args[0]);
}

function dispatch(name: 'getCartList'): Promise<void> {
  return appStore()[name]();
}

/** the store as the pages name it */
export const store = { state, getters, commit, dispatch };

/** re-shows the cart badge the store holds */
export function setTabBarItem(): void {
  appStore().applyBadge();
}

onSessionExpired(() => appStore().logout());

export default store;
