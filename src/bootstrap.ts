// Builds the application object: shell, page runtime and start-up handlers.
// the design tokens come first in the app's stylesheet, which index.html links
import './styles/tokens.css';
import { createApp, type App as VueApp } from 'vue';
import App from './App.vue';
import { BASE_URL, LOGIN_PAGE_URL, needLoginPages } from '@/common/config';
import { globals } from '@/common/globals';
import { i18n } from '@/common/i18n';
import { installShell } from '@/common/shell';
import { startApp } from '@/common/startup';
import { QxStartNotice } from '@/components/qx-notwork';
import { setDevelopmentProbe } from '@/platform/dev-server';
import { configureRuntime, startRuntime } from '@/platform/runtime';
import { appName, homePath, privateQueryRoutes, resolvePageComponent, routes, tabBar, windowDefaults } from './pages';

export interface Application {
  app: VueApp;
  /** runs the launch handler, opens the first page and resolves once it is shown; returns the stop function */
  start(): Promise<() => void>;
}

export function createApplication(): Application {
  configureRuntime({
    routes,
    resolveComponent: resolvePageComponent,
    tabBar,
    homePath,
    windowDefaults,
    appName,
    privateQueryRoutes,
    texts: { back: i18n['返回'] },
    failureScreen: QxStartNotice,
    guard: { isLoggedIn: () => Boolean(globals.token), needLogin: needLoginPages, loginUrl: LOGIN_PAGE_URL },
  });
  // the WeChat stand-in runs only where the development server answers this
  setDevelopmentProbe(`${BASE_URL}/__mock/requests?key=getIsLine`);
  const app = createApp(App);
  installShell(app);
  return { app, start: () => startApp(startRuntime, { routes, app }) };
}
