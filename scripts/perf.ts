// Builds the app, serves it with the development server and prints Lighthouse (mobile) figures and the entry sizes.
// usage: npm run perf [-- --runs 3 --skip-build --details (each failing accessibility node)]; CHROME_PATH picks the browser (default: Debian's chromium)
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { createMockServer } from '../mock/server';
import { SEED_ORDERS } from '../mock/seed';

const args = process.argv.slice(2);
/**
 * `--runs 3` gives 3; a missing, non-numeric, zero or negative value gives 1, so a timed page is
 * audited at least once.
 */
const runs = args.includes('--runs') ? Math.max(1, Number(args[args.indexOf('--runs') + 1]) || 1) : 1;
const skipBuild = args.includes('--skip-build');
const details = args.includes('--details');
/**
 * Resolved against the working directory. The build runs with --emptyOutDir, so whatever PERF_DIST
 * points at is emptied unless --skip-build is given.
 */
const outDir = resolve(process.env.PERF_DIST || 'dist');
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';
const CUSTOMER = '13800138000';

interface Target {
  name: string;
  route: string;
  /** needs a signed-in customer */
  user?: boolean;
  /** performance is held to its budget here */
  timed?: boolean;
}

/**
 * `user` decides in which of the two passes of `main` a page is audited, and `timed` whether
 * --runs repeats it. The cashier needs an order that the seed data holds, hence the number taken
 * from SEED_ORDERS.
 */
const targets: Target[] = [
  { name: 'home', route: '/pages/tab/home/shopindex/index', timed: true },
  { name: 'goods detail', route: '/pages/goods/goodsdetail/goods-detail/index?goods_id=1001&sku_id=0', timed: true },
  { name: 'goods list', route: '/pages/goods/goodslist/goods-search/index?id=104', timed: true },
  { name: 'guides tab', route: '/pages/tab/Strategy/Strategy/index' },
  { name: 'cart', route: '/pages/tab/cart/cart-page/index', user: true },
  { name: 'cashier', route: `/pages/order/order-process/pay-order/index?order_sn=${SEED_ORDERS.withinBalance}&order_type=3`, user: true },
  { name: 'order list', route: '/pages/order/order-list/all-order/index', user: true },
  { name: 'my tab', route: '/pages/tab/my/my/index', user: true },
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** the entry's own files as index.html names them, with their gzip sizes */
function entrySizes(): void {
  // With --skip-build this needs the result of an earlier build; it throws when index.html is
  // absent.
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const refs = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  // The patterns drop a leading "./" or "/" so the name can be joined to outDir:
  // src="./assets/main-x.js" yields "assets/main-x.js". They also rely on type or rel standing
  // before src or href in the tag.
  const script = refs(/<script type="module"[^>]*src="\.?\/?([^"]+)"/g);
  const preloads = refs(/<link rel="modulepreload"[^>]*href="\.?\/?([^"]+)"/g);
  const css = refs(/<link rel="stylesheet"[^>]*href="\.?\/?([^"]+)"/g);
  // the chunks the entry script imports itself, and the start-up chunks it fetches at once (the start, the app's
  // modules and Vue, preloaded beside it), run before any page: they count as the entry
  const imported = (file: string) => [...readFileSync(join(outDir, file), 'utf8').matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => `assets/${m[1]}`);
  const startUp = preloads.filter((file) => /^assets\/(main|app|vue)-[\w-]+\.js$/.test(file));
  // `imported` follows the entry script's static imports one level deep; a dynamic
  // import("./x.js") does not match because of its parenthesis. The Set keeps a chunk that is both
  // imported and preloaded from being counted twice.
  const entry = [...new Set([...script, ...script.flatMap(imported), ...startUp])];
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  const sum = (files: string[]) => files.reduce((total, file) => total + gz(file), 0);
  console.log('\nentry sizes (gzip)');
  for (const file of [...new Set([...entry, ...preloads, ...css])]) console.log(`  ${file.padEnd(48)} ${kb(gz(file))}`);
  console.log(`  entry JS                     ${kb(sum(entry))}`);
  // Entry and preload lists overlap in the start-up chunks, so they are merged before summing.
  console.log(`  entry JS with preloads       ${kb(sum([...new Set([...entry, ...preloads])]))}`);
  console.log(`  entry CSS                    ${kb(sum(css))}`);
}

/** starts chromium with a debugging port and answers it */
async function startChrome(): Promise<{ port: number; stop(): void }> {
  // A fresh profile starts without stored logins or caches, and `stop` deletes it again.
  const profile = mkdtempSync(join(tmpdir(), 'perf-chrome-'));
  // Debugging port 0 lets the system pick a free port. Chromium reports the choice on stderr,
  // which is why that stream alone is piped.
  const child = spawn(chromePath, [
    '--headless=new', '--remote-debugging-port=0', `--user-data-dir=${profile}`,
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--no-default-browser-check',
    // chromium refuses to sandbox itself as root
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((done, fail) => {
    let text = '';
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) done(Number(found[1]));
    });
    child.on('exit', (code) => fail(new Error(`chromium ended (${code}): ${text}`)));
  });
  return {
    port,
    stop() {
      child.kill();
      // chromium may still write its profile as it ends: removal retries
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/**
 * The two scores run from 0 to 100, lcp, fcp and tbt are milliseconds, and cls is a plain number
 * without a unit. `failures` holds entries such as "color-contrast (3)", the audit's id and its
 * count of items.
 */
interface Figures {
  performance: number;
  accessibility: number;
  lcp: number;
  fcp: number;
  tbt: number;
  cls: number;
  failures: string[];
}

/**
 * Lighthouse normally clears the origin's storage before a run. For signed-in pages that is
 * switched off, as it would remove the token and user record `main` has put there.
 */
async function audit(url: string, port: number, signedIn: boolean): Promise<Figures> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: signedIn },
    { extends: 'lighthouse:default', settings: { formFactor: 'mobile', screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false } } },
  );
  if (!result) throw new Error(`no result for ${url}`);
  const { categories, audits } = result.lhr;
  const a11y = categories.accessibility;
  // Audits of weight 0 do not affect the score, and a null score means the audit gave no verdict
  // on this page, so neither counts as a failure.
  const failures = (a11y.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && audits[ref.id].score !== null && audits[ref.id].score! < 1)
    .map((ref) => {
      const items = (audits[ref.id].details as { items?: unknown[] } | undefined)?.items?.length ?? 0;
      return `${ref.id} (${items})`;
    });
  if (details) {
    // The details are a list of tables, one naming the element and one its timing phases, so each
    // item is told apart by whether it has a node or a phase.
    const element = audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] }[] } | undefined;
    for (const group of element?.items ?? []) {
      for (const item of group.items ?? []) {
        if (item.node?.snippet) console.log(`    LCP element: ${item.node.snippet.slice(0, 160)}`);
        else if (item.phase) console.log(`    LCP ${item.phase}: ${Math.round(item.timing ?? 0)} ms`);
      }
    }
    // Same selection as `failures`, turned round: whatever that filter would drop is skipped here.
    for (const ref of a11y.auditRefs ?? []) {
      const found = audits[ref.id];
      if (ref.weight === 0 || found.score === null || found.score >= 1) continue;
      const items = (found.details as { items?: { node?: { selector?: string; explanation?: string } }[] } | undefined)?.items ?? [];
      for (const item of items) console.log(`    ${ref.id}: ${item.node?.selector} — ${item.node?.explanation?.split('\n').slice(-1)[0]}`);
    }
  }
  // Lighthouse scores run from 0 to 1, so 0.87 becomes 87; a missing score or metric is reported
  // as 0.
  return {
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((a11y.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue ?? 0,
    fcp: audits['first-contentful-paint'].numericValue ?? 0,
    tbt: audits['total-blocking-time'].numericValue ?? 0,
    cls: audits['cumulative-layout-shift'].numericValue ?? 0,
    failures,
  };
}

/**
 * Sorts a copy, leaving the caller's array alone. With an even count the upper middle value is
 * taken: 1200 and 1500 give 1500.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!skipBuild) execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  entrySizes();
  // Serves the built files and the mock API from one origin, so it starts after the build. Port 0
  // again means a free port, known only once `listen` has resolved.
  const server = await createMockServer({ mode: 'development', staticDir: outDir });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  const chrome = await startChrome();
  try {
    const rows: string[] = [];
    // The signed-out pass must come first: the login written in the second pass stays in the
    // browser profile for the audits that follow it.
    for (const signedIn of [false, true]) {
      // a reset also ends every session, so it comes before the login
      await fetch(`${base}/__mock/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      if (signedIn) {
        // the signed-in pages keep the storage this puts in place
        const login = await fetch(`${base}/__mock/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: CUSTOMER }) });
        const { data } = (await login.json()) as { data: { userinfo: Record<string, unknown> & { token: string } } };
        // The token is split from the rest of the user record because the two are stored under
        // separate keys.
        const { token, ...record } = data.userinfo;
        // Attaches to the Chromium that Lighthouse drives and uses its default context, so the
        // storage written here is the storage the audits see.
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
        const page = await browser.contexts()[0].newPage();
        // localStorage belongs to an origin, so a page of this server has to be open before it is
        // written. A navigation error is ignored.
        await page.goto(`${base}/favicon.ico`).catch(() => undefined);
        await page.evaluate(([t, u]) => {
          localStorage.setItem('TOKEN', t);
          localStorage.setItem('USER_INFO', u);
        }, [JSON.stringify(token), JSON.stringify(record)]);
        await page.close();
        // On a browser joined over CDP this only disconnects; Chromium keeps running for the
        // audits.
        await browser.close();
      }
      // Boolean turns an absent `user` into false, so unmarked pages match the signed-out pass.
      for (const target of targets.filter((t) => Boolean(t.user) === signedIn)) {
        const all: Figures[] = [];
        for (let i = 0; i < (target.timed ? runs : 1); i++) {
          all.push(await audit(`${base}/#${target.route}`, chrome.port, signedIn));
        }
        // Each figure gets its own median, so one row may combine values from different runs.
        // Accessibility and its failures come from the first run.
        const pick = (key: 'performance' | 'lcp' | 'fcp' | 'tbt' | 'cls') => median(all.map((f) => f[key]));
        const row = [
          target.name.padEnd(13),
          `perf ${String(pick('performance')).padStart(3)}`,
          `LCP ${(pick('lcp') / 1000).toFixed(2)} s`,
          `FCP ${(pick('fcp') / 1000).toFixed(2)} s`,
          `TBT ${Math.round(pick('tbt'))} ms`,
          `CLS ${pick('cls').toFixed(3)}`,
          `a11y ${String(all[0].accessibility).padStart(3)}`,
          all[0].failures.length ? `failing: ${all[0].failures.join(', ')}` : '',
        ].join('  ');
        rows.push(row);
        console.log(row);
      }
    }
    console.log(`\nlighthouse mobile, ${runs} run(s) per timed page (median)\n${rows.join('\n')}`);
  } finally {
    // Reached after a failed audit too, so neither the browser nor the server outlives the run.
    chrome.stop();
    await server.close();
  }
}

// Setting exitCode rather than calling process.exit lets pending output finish before the process
// ends with 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
