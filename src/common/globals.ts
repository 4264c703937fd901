// App-wide values every page may read.
import { markRaw, reactive } from 'vue';
import { apiUrls } from '@/contract/catalogue';
import { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG, WEBSOCKET, type SystemConfig } from '@/common/config';
import { i18n, type I18nDictionary } from '@/common/i18n';
import { replaceToken, sessionToken, sessionUser } from '@/common/session';
import { getSystemInfoSync, type SystemInfo } from '@/platform/system';
import type { UserInfo } from '@/types/user';

export interface AppGlobals {
  /** the session's token: set while a user is logged in, "" otherwise */
  token: string;
  /** the session's user */
  readonly userInfo: UserInfo | null;
  IS_DEV: number;
  PAGE_SIZE: number;
  SYSTEM_CONFIG: SystemConfig;
  /** chat-socket address; the chat set-up replaces the default */
  WEBSOCKET: string;
  /** px */
  StatusBar: number;
  /** px, the custom navigation bar with the status bar */
  CustomBar: number;
  apiUrls: typeof apiUrls;
  i18n: I18nDictionary;
}

export function measureBars({ platform, statusBarHeight }: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): {
  StatusBar: number;
  CustomBar: number;
} {
  return { StatusBar: statusBarHeight, CustomBar: statusBarHeight + (platform === 'android' ? 50 : 45) };
}

export const globals: AppGlobals = reactive({
  get token() {
    return sessionToken();
  },
  set token(value: string) {
    replaceToken(value);
  },
  get userInfo() {
    return sessionUser();
  },
  IS_DEV,
  PAGE_SIZE,
  SYSTEM_CONFIG: markRaw(SYSTEM_CONFIG),
  WEBSOCKET,
  ...measureBars(getSystemInfoSync()),
  apiUrls: markRaw(apiUrls),
  i18n,
});
