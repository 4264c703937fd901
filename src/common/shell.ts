// The shell helpers: installed on every component for templates, and exported by their bare names for scripts.
import type { App } from 'vue';
import { http, type Request } from '@/common/api/request';
import { globals } from '@/common/globals';
import { i18n, type I18nDictionary } from '@/common/i18n';
import { $urouter, handleJump, setNavigationBarTitle } from '@/common/router';
import { pinia, setTabBarItem } from '@/common/store';
import * as filters from '@/common/filters';
import { message } from '@/common/utils/message';
import { $util } from '@/common/utils/util';

export { post, get, http, $api, isOk } from '@/common/api/request';
export type { ApiResponse, ApiEnvelope, RequestParams } from '@/common/api/request';
export { navigateTo, redirectTo, switchTab, navigateBack, handleJump, setNavigationBarTitle, $urouter, targetUrl } from '@/common/router';
export type { NavigationTarget, RouteParams } from '@/common/router';
export { info, error, success, message, $message } from '@/common/utils/message';
export { showModal, actionAuth, navigateToLogin, debounce, throttle, biometrics, $util } from '@/common/utils/util';
export { validate } from '@/common/utils/validate';
export { default as format } from '@/common/utils/format';
export { filterGoodsPrice, filterMobile, formatTagNumber, filterPrice, filterDate, formatDate, formatNumber } from '@/common/filters';
export { store, setTabBarItem } from '@/common/store';
export { globals } from '@/common/globals';

/**
 * Deriving the types from the module keeps each filter's declared signature in step with its
 * implementation.
 */
type Filters = typeof filters;

/**
 * Types the global properties for templates and `this`. It creates no value: a name declared here
 * must also be assigned in `installShell`, or it type-checks and is undefined at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    i18n: I18nDictionary;
    /**
     * Both bar heights are plain numbers copied at installation. A later change to `globals` does
     * not reach templates unless it is written to the global properties too, as `measureCustomBar`
     * does.
     */
    StatusBar: number;
    CustomBar: number;
    $urouter: typeof $urouter;
    $message: typeof message;
    $util: typeof $util;
    $api: Request;
    handleJump: typeof handleJump;
    setNavigationBarTitle: typeof setNavigationBarTitle;
    setTabBarItem: typeof setTabBarItem;
    /**
     * Filters are listed one by one although `installShell` spreads the whole module, so a new
     * filter works in templates at once but stays untyped until it is added here.
     */
    filterGoodsPrice: Filters['filterGoodsPrice'];
    filterMobile: Filters['filterMobile'];
    formatTagNumber: Filters['formatTagNumber'];
    filterPrice: Filters['filterPrice'];
    filterDate: Filters['filterDate'];
    formatDate: Filters['formatDate'];
    formatNumber: Filters['formatNumber'];
  }
}

/** installs the store and the helpers every page and component sees */
export function installShell(app: App): void {
  // Components of this app then resolve their pinia stores against the same instance the store
  // module exports.
  app.use(pinia);
  // This must run before the app is mounted, since the first render already reads these names. The
  // filters are spread last, so a filter export named like a helper above would replace it.
  Object.assign(app.config.globalProperties, {
    i18n,
    StatusBar: globals.StatusBar,
    CustomBar: globals.CustomBar,
    $urouter,
    $message: message,
    $util,
    $api: http,
    handleJump,
    setNavigationBarTitle,
    setTabBarItem,
    ...filters,
  });
}
