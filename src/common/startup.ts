// The application object's handlers: launch (once), show (every return to the foreground) and hide.
import type { App } from 'vue';
import { $socket, installChat, socketFun } from '@/common/chat';
import { onAppEvent } from '@/common/events';
import { globals, measureBars } from '@/common/globals';
import { launchLinkUrl, type LaunchRoute } from '@/common/launch-link';
import { navigateTo as routerNavigateTo, type RoutePath } from '@/common/router';
import { setTabBarItem, store } from '@/common/store';
import { listenForLaunchMessages, onLaunchArguments, takeLaunchArguments } from '@/platform/launch';
import { lockOrientation } from '@/platform/orientation';
import { onNotificationClick } from '@/platform/push';
import { navigateTo } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/system';
import { onForegroundChange } from '@/platform/visibility';

export const MESSAGE_CENTRE_URL = '/pages/service-message/message/message-type/index' satisfies RoutePath;

/** a tap on a push notification opens the message centre, whatever it says (through the login guard) */
export function pushCallback(): Promise<void> {
  return routerNavigateTo(MESSAGE_CENTRE_URL);
}

/** measures the bars and hands them to every page and component created from now on */
export function measureCustomBar(app?: App): void {
  const bars = measureBars(getSystemInfoSync());
  Object.assign(globals, bars);
  if (app) Object.assign(app.config.globalProperties, bars);
}

function openChat(): void {
  void socketFun();
}

function openMessageCentre(): void {
  void pushCallback();
}

let stopNotificationClicks: (() => void) | null = null;
let stopLoginListener: (() => void) | null = null;

/** launch handler: runs once, before any page can announce a login (a second run replaces the first's listeners) */
export function onLaunch(app?: App): void {
  stopLoginListener?.();
  stopLoginListener = onAppEvent('onLoginFun', openChat);
  installChat();
  if (app) app.config.globalProperties.$socket = $socket;
  store.commit('initApp');
  measureCustomBar(app);
  lockOrientation('portrait-primary');
  stopNotificationClicks?.();
  stopNotificationClicks = onNotificationClick(openMessageCentre);
  if (globals.token) {
    store.dispatch('getCartList').catch(() => undefined);
    // a restored login gets its chat channel too, or the chat page would send into nothing
    openChat();
  }
  setTabBarItem();
}

// the route table start-up is handed, for the launch links
let launchRoutes: readonly LaunchRoute[] = [];

/** show handler: opens the page of a pending launch link; resolves once it is shown */
export async function onShow(): Promise<void> {
  const launchArguments = takeLaunchArguments();
  const url = launchArguments ? launchLinkUrl(launchArguments, launchRoutes) : null;
  const opened = url ? navigateTo({ url }) : Promise.resolve();
  setTabBarItem();
  await opened;
}

/** hide handler: nothing relies on it */
export function onHide(): void {}

export interface StartOptions {
  /** the route table: a launch link opens only a route of it */
  routes: readonly LaunchRoute[];
  app?: App;
}

/**
 * Runs the launch handler, then `openFirstPage` (the page stack's start), then the show handler,
 * and keeps the show and hide handlers wired to the foreground and to launch messages.
 */
export async function startApp(openFirstPage: () => Promise<void>, { routes, app }: StartOptions): Promise<() => void> {
  launchRoutes = routes;
  onLaunch(app);
  const opening = openFirstPage();
  const shown = onShow();
  const unsubscribers = [
    onForegroundChange({ show: () => void onShow(), hide: onHide }),
    onLaunchArguments(() => void onShow()),
    listenForLaunchMessages(),
  ];
  await Promise.all([opening, shown]);
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}
