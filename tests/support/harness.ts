// Page-test harness: the real application in happy-dom, its requests answered by the development server in process.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { nextTick } from 'vue';
import type { FastifyInstance } from 'fastify';
import { createMockServer } from '../../mock/server';
import { loginAs, loggedRequests, override } from '../../mock/inject';
import type { LoggedRequest } from '../../mock/log';
import type { ApiKey } from '@/contract/catalogue';
import { createApplication } from '@/bootstrap';
import { store, TOKEN_KEY, USER_INFO_KEY } from '@/common/store';
import { HttpError, setTransport, setUploadTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { getCurrentPages, resetRuntime, triggerPullDownRefresh, triggerReachBottom, whenIdle, type PageEntry } from '@/platform/runtime';
import { clearStorageSync, setStorageSync } from '@/platform/storage';
import { setSystemOverride, type SystemInfo } from '@/platform/system';

export { toasts, type ShownUi, type UiCall } from './ui-record';

export interface OpenOptions {
  /** log this seeded user in before the app starts (a restored login) */
  login?: string;
  /** pretend to be this phone */
  system?: Partial<SystemInfo>;
}

export interface AppUnderTest {
  root: HTMLElement;
  /** the element of the page on top of the stack */
  page(): HTMLElement;
  pages(): PageEntry[];
  /** the visible text of the top page */
  text(): string;
  /** taps the innermost visible element of the top page whose text is exactly `text` (or contains it, when no exact match) */
  tap(text: string): Promise<void>;
  /** what the app sent for one operation, in order */
  requests(key?: ApiKey): Promise<LoggedRequest[]>;
  reachBottom(): Promise<void>;
  pullDown(): Promise<void>;
  settle(): Promise<void>;
  /** waits for the answers of every request sent so far, then settles */
  answered(): Promise<void>;
  /** sets the value of a field of the top page (a CSS selector's first match, or by its placeholder) as typing would, and settles */
  type(field: string | { placeholder: string } | HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void>;
}

let server: FastifyInstance;
let stopApp: (() => void) | null = null;
let mounted: { unmount(): void } | null = null;
// the server's answers still on their way, aborted requests included
const inFlight = new Set<Promise<void>>();
// settling runs on the real clock while a test fakes the app's timers
const realSetTimeout = globalThis.setTimeout;

/** counts an answer on its way (an upload's too) for `answered()` */
export function tracked<T>(answer: Promise<T>): Promise<T> {
  const arrived = answer.then(
    () => undefined,
    () => undefined,
  );
  inFlight.add(arrived);
  void arrived.then(() => inFlight.delete(arrived));
  return answer;
}

function injectTransport(app: FastifyInstance) {
  return async (request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> => {
    const url = new URL(request.url);
    const answer = tracked(
      app.inject({
        method: request.method,
        url: url.pathname + url.search,
        headers: request.header,
        payload: request.method === 'GET' ? undefined : request.data,
      }),
    );
    const aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(new HttpError('abort')));
    });
    try {
      const response = await Promise.race([answer, aborted]);
      const header: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) if (value !== undefined) header[name] = String(value);
      return { statusCode: response.statusCode, data: response.body, header };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      throw new HttpError('network');
    }
  };
}

/** the development server of this test file; reset before each test */
export function useDevServer(): { readonly server: FastifyInstance } {
  beforeAll(async () => {
    server = createMockServer({ mode: 'test' });
    await server.ready();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    inFlight.clear();
    await server.inject({ method: 'POST', url: '/__mock/reset' });
    setTransport(injectTransport(server));
  });
  afterEach(() => {
    vi.useRealTimers();
    closeApp();
    setTransport(null);
    setUploadTransport(null);
  });
  return {
    get server() {
      return server;
    },
  };
}

/** scripts the next answers of one operation (the /__mock/override control) */
export function overrideAnswer(body: Record<string, unknown> & { key: ApiKey }): Promise<void> {
  return override(server, body);
}

export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await whenIdle();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    await nextTick();
  }
}

/** fakes the app's timers and clock, as far as the in-process server allows (it needs the real `setImmediate`) */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** moves the faked clock on by `ms`, then waits for the answers of what that started */
export async function passTime(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await answered();
}

/** waits until the server has answered every request sent so far (a delayed answer too) and the app has taken them in */
export async function answered(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await Promise.all(inFlight);
    await settle();
    if (!inFlight.size) return;
  }
  throw new Error('requests kept coming while waiting for their answers');
}

function isVisible(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none' || node.hidden) return false;
  }
  return true;
}

/** boots the application at `route` (path with its query, as a reload of that address would) */
export async function openApp(route?: string, options: OpenOptions = {}): Promise<AppUnderTest> {
  closeApp();
  // toasts and dialogs come with a chunk of their own; have it ready as a browser would after the first idle moment
  await import('@/platform/ui-kit');
  clearStorageSync();
  setSystemOverride(options.system ?? null);
  if (store.getters.isLogin) store.commit('logout');
  if (options.login) {
    const token = await loginAs(server, options.login);
    const answer = await server.inject({ method: 'POST', url: '/__mock/login', payload: { mobile: options.login } });
    const { token: _fresh, ...record } = answer.json<{ data: { userinfo: Record<string, unknown> } }>().data.userinfo;
    setStorageSync(TOKEN_KEY, token);
    setStorageSync(USER_INFO_KEY, record);
  }
  history.replaceState(null, '', route ? `#${route}` : location.pathname);

  const root = document.createElement('div');
  document.body.appendChild(root);
  const { app, start } = createApplication();
  app.mount(root);
  mounted = {
    unmount() {
      app.unmount();
      root.remove();
    },
  };
  stopApp = await start();
  await settle();

  function page(): HTMLElement {
    const entries = getCurrentPages();
    const top = entries[entries.length - 1];
    if (!top) return root;
    const sections = [...root.querySelectorAll<HTMLElement>('section.rt-page')].filter(
      (section) => section.dataset.route === top.route && isVisible(section),
    );
    return sections.at(-1) ?? root;
  }

  return {
    root,
    page,
    pages: () => getCurrentPages(),
    text: () => (page().textContent ?? '').replace(/\s+/g, ' ').trim(),
    async tap(text: string) {
      const candidates = [...page().querySelectorAll<HTMLElement>('*')].filter(isVisible);
      const exact = candidates.filter((element) => element.textContent?.trim() === text);
      const pool = exact.length ? exact : candidates.filter((element) => element.textContent?.includes(text));
      const target = pool.find((element) => ![...element.children].some((child) => pool.includes(child as HTMLElement)));
      if (!target) throw new Error(`nothing to tap with the text "${text}" on ${getCurrentPages().at(-1)?.route}`);
      target.click();
      await settle();
    },
    requests: (key?: ApiKey) => loggedRequests(server, key),
    async reachBottom() {
      triggerReachBottom();
      await settle();
    },
    async pullDown() {
      triggerPullDownRefresh();
      await settle();
    },
    settle,
    answered,
    async type(field, value) {
      if (field instanceof HTMLElement) return typeInto(field, value);
      const selector = typeof field === 'string' ? field : `[placeholder="${field.placeholder}"]`;
      const element = page().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
      if (!element) throw new Error(`no field ${selector} on ${getCurrentPages().at(-1)?.route}`);
      await typeInto(element, value);
    },
  };
}

async function typeInto(element: HTMLInputElement | HTMLTextAreaElement, value: string): Promise<void> {
  element.value = value;
  element.dispatchEvent(new Event('input'));
  await settle();
}

export function closeApp(): void {
  stopApp?.();
  stopApp = null;
  // unloads the live pages while they are still mounted
  resetRuntime();
  mounted?.unmount();
  mounted = null;
}
