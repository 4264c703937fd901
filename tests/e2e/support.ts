import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { createMockServer } from '../../mock/server';

type MockServer = Awaited<ReturnType<typeof createMockServer>>;

/** one request as the development server logged it */
export interface Logged {
  key: string | null;
  method: string;
  path: string;
  params: Record<string, string>;
  headers: Record<string, string>;
  at: number;
}

/** the visible page of a route on the stack */
export function top(page: Page, route: string): Locator {
  return page.locator(`section.rt-page[data-route="${route}"]:visible`);
}

/** waits until the page of a route is on screen */
export async function shown(page: Page, route: string): Promise<Locator> {
  const section = top(page, route);
  await section.first().waitFor({ state: 'visible', timeout: 10_000 });
  return section;
}

export interface Road {
  baseUrl: string;
  browser: Browser;
  server: MockServer;
  newPage(options?: { mobile?: string; system?: { platform?: string; statusBarHeight?: number } }): Promise<RoadPage>;
  mock<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** what the app sent for one operation, in order */
  sent(key: string): Promise<Logged[]>;
  /** grants the position and sets it (WGS-84, as a phone reports it) */
  locate(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void>;
  /** what the server's content security policy refused since the last call */
  takeViolations(): string[];
  close(): Promise<void>;
}

export interface RoadPage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
  open(route: string): Promise<void>;
  /** waits until this page has read the answer of every request of the operation it sent so far, and a frame has passed */
  answered(key: string): Promise<void>;
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** starts the development server on an ephemeral port with the built app (`E2E_DIST`, else dist/), and a headless chromium */
export async function startRoad(): Promise<Road> {
  const server = await createMockServer({ mode: 'test', staticDir: resolve(process.cwd(), process.env.E2E_DIST || 'dist') });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  async function mock<T>(path: string, body?: unknown): Promise<T> {
    const response = await fetch(baseUrl + path, {
      method: body === undefined && path.startsWith('/__mock/requests') ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as T;
  }

  const sent = (key: string) => mock<Logged[]>(`/__mock/requests?key=${encodeURIComponent(key)}`);

  const violations: string[] = [];

  async function newPage(options: Parameters<Road['newPage']>[0] = {}): Promise<RoadPage> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const init: Record<string, string> = {};
    if (options.mobile) {
      const answer = await mock<{ data: { userinfo: Record<string, unknown> & { token: string } } }>('/__mock/login', { mobile: options.mobile });
      const { token, ...record } = answer.data.userinfo;
      init.TOKEN = JSON.stringify(token);
      init.USER_INFO = JSON.stringify(record);
    }
    if (options.system) init.__dev_system = JSON.stringify(options.system);
    if (Object.keys(init).length) {
      await context.addInitScript((entries: Record<string, string>) => {
        if (!location.protocol.startsWith('http') || sessionStorage.getItem('__road_seeded')) return;
        sessionStorage.setItem('__road_seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, init);
    }
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => console.error(`csp refused ${event.effectiveDirective}: ${event.blockedURI}`));
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      consoleErrors.push(message.text());
      // chromium reports the inline handlers of server markup as the sanitiser parses it, inert; the app itself has none
      if (message.text().startsWith('csp refused ') && !message.text().startsWith('csp refused script-src-attr: inline')) violations.push(message.text());
    });
    page.on('pageerror', (err) => consoleErrors.push(String(err)));
    // requests of this page by path: sent, and answered or failed
    const asked = new Map<string, number>();
    const over = new Map<string, number>();
    const count = (counts: Map<string, number>) => (request: { url(): string }) => {
      const { pathname } = new URL(request.url());
      counts.set(pathname, (counts.get(pathname) ?? 0) + 1);
    };
    page.on('request', count(asked));
    page.on('requestfinished', count(over));
    page.on('requestfailed', count(over));
    return {
      page,
      context,
      consoleErrors,
      async open(route: string) {
        await page.goto(`${baseUrl}/#${route}`);
      },
      async answered(key: string) {
        let path = '';
        await expect.poll(async () => (path = (await sent(key))[0]?.path ?? ''), { timeout: 10_000 }).not.toBe('');
        // the app asks under the api prefix, the log keeps the catalogue path
        const of = (counts: Map<string, number>) => [...counts].reduce((sum, [pathname, n]) => (pathname.endsWith(path) ? sum + n : sum), 0);
        await expect.poll(() => of(asked) > 0 && of(over) === of(asked), { timeout: 10_000 }).toBe(true);
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      },
    };
  }

  return {
    baseUrl,
    browser,
    server,
    newPage,
    mock,
    sent,
    async locate(context, position) {
      await context.grantPermissions(['geolocation'], { origin: baseUrl });
      await context.setGeolocation(position);
    },
    takeViolations: () => violations.splice(0),
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * One road for a test file: started before its tests, the server reset before each, closed after them.
 * The returned object stands for the road once it has started.
 */
export function useRoad(): Road {
  let started: Road | null = null;
  beforeAll(async () => {
    started = await startRoad();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    await started?.mock('/__mock/reset', {});
  });
  // every road runs under the server's content security policy and must not trip it
  afterEach(() => {
    expect(started?.takeViolations() ?? []).toEqual([]);
  });
  return new Proxy({} as Road, {
    get(_target, key) {
      if (!started) throw new Error('the road has not started yet');
      return Reflect.get(started, key);
    },
  });
}

/** waits until the page has drawn twice: long lists pick their rows in an animation frame and render them before the next */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
}

/** moves the page's scroll area by `screens` screen heights (or to its top or bottom); false when it could not move */
async function scrollBody(section: Locator, to: number | 'top' | 'bottom'): Promise<boolean> {
  return section.locator('.rt-page__body').evaluate((body, where) => {
    const before = body.scrollTop;
    body.scrollTop = where === 'top' ? 0 : where === 'bottom' ? body.scrollHeight : before + body.clientHeight * where;
    body.dispatchEvent(new Event('scroll'));
    return body.scrollTop !== before;
  }, to);
}

/**
 * scrolls the page down from the top, most of a screen at a time, until `row` is drawn, and brings it into view:
 * long lists draw only the rows near the screen (the `data-key` of a list's row is its item's key)
 */
export async function reveal(section: Locator, row: string | Locator): Promise<Locator> {
  const target = (typeof row === 'string' ? section.locator(row) : row).first();
  const page = section.page();
  // the list's first answer may still be on its way: look once it has drawn a row (or the row itself is there)
  const drawn = (locator: Locator) => locator.waitFor({ state: 'attached' }).catch(() => undefined);
  await Promise.race([drawn(target), drawn(section.locator('.qx-virtual-list__row').first())]);
  if ((await target.count()) === 0) {
    await scrollBody(section, 'top');
    await frames(page);
    while ((await target.count()) === 0 && (await scrollBody(section, 0.8))) await frames(page);
  }
  if ((await target.count()) > 0) {
    await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await frames(page);
  }
  return target;
}

// the page asks for its next page within 50 px of its bottom
const BEFORE_BOTTOM = 60;

/**
 * the keys of every row of the page's long lists (`rows` narrows them), in list order, read while scrolling from the top
 * a screen at a time; it stops short of the bottom, so the list loads no more pages
 */
export async function listed(section: Locator, rows = '.qx-virtual-list__row'): Promise<string[]> {
  const page = section.page();
  const body = section.locator('.rt-page__body');
  const seen: string[] = [];
  await scrollBody(section, 'top');
  for (;;) {
    await frames(page);
    const keys = await section.locator(rows).evaluateAll((elements) => elements.map((element) => (element as HTMLElement).dataset.key ?? ''));
    // each screen draws a run of rows that overlaps the one before
    for (const key of keys) if (!seen.includes(key)) seen.push(key);
    const moved = await body.evaluate((element, distance) => {
      const before = element.scrollTop;
      element.scrollTop = Math.min(before + element.clientHeight * 0.8, element.scrollHeight - element.clientHeight - distance);
      element.dispatchEvent(new Event('scroll'));
      return element.scrollTop > before;
    }, BEFORE_BOTTOM);
    if (!moved) return seen;
  }
}
