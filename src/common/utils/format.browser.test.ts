// @vitest-environment node
// the sanitiser runs in Chromium: the test DOM does not walk and strip nodes the way browsers do
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';

/**
 * Ends with a slash, as a URL resolved from '../../..' does, so the alias below can append 'src'
 * directly.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
let server: ViteDevServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // The project's own Vite config is not loaded, so the '@' alias is repeated here. Port 0 takes
  // any free port, hence the address is read from resolvedUrls after listen().
  server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    resolve: { alias: { '@': `${root}src` } },
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
  page = await browser.newPage();
  // Opening the module's address shows mere source text, but it gives the page the server's
  // origin, against which the import in the next step resolves.
  await page.goto(`${server.resolvedUrls?.local[0] ?? ''}src/common/utils/format.ts`);
  await page.addScriptTag({ type: 'module', content: "import format from '/src/common/utils/format.ts'; window.formatUnderTest = format;" });
  // Adding the inline module script does not wait for its import, so the tests hold until the
  // global exists.
  await page.waitForFunction(() => 'formatUnderTest' in window);
}, 60000);

type Probe = Window & { formatUnderTest: (html: string | null) => Promise<string> };

afterAll(async () => {
  // Either variable is still unset when beforeAll failed early, and the optional call keeps that
  // first error from being followed by another.
  await browser?.close();
  await server?.close();
});

/** the sanitised HTML, read back through a DOM as the view would hold it */
function format(html: string | null): Promise<{ html: string; find: (selector: string, attribute?: string) => Promise<string | null> }> {
  // The callback runs inside Chromium and sees no variables of this file; the HTML goes in as an
  // argument and the result comes back serialised.
  return page
    .evaluate(async (input) => {
      const out = await (window as unknown as Probe).formatUnderTest(input);
      const holder = document.createElement('div');
      holder.id = 'probe';
      holder.innerHTML = out;
      // The holder of the previous call goes first, so one probe exists at a time.
      document.getElementById('probe')?.remove();
      document.body.append(holder);
      return out;
    }, html)
    .then((out) => ({
      html: out,
      // Looks in the page's current probe, so finish the lookups of one result before calling
      // format again. Gives null for a missing element or attribute, and the element's outer HTML
      // when no attribute is named.
      find: (selector: string, attribute?: string) =>
        page.evaluate(
          ([sel, attr]) => {
            const element = document.getElementById('probe')?.querySelector(sel);
            if (!element) return null;
            return attr ? element.getAttribute(attr) : element.outerHTML;
          },
          [selector, attribute] as const,
        ),
    }));
}

describe('format', () => {
  // A selector list such as 'form, input, button' matches if one of them is left, so null means
  // all are gone.
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form and its fields', '<form action="https://evil.example"><input name="pw"><button>go</button></form>', 'form, input, button'],
    ['a style sheet', '<style>body{display:none}</style>', 'style'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ])('should strip %s', async (_name, html, selector) => {
    const result = await format(html);
    expect(await result.find(selector)).toBeNull();
  });

  it('should strip event attributes', async () => {
    const result = await format('<img src="/a.png" onerror="alert(1)"><div onclick="alert(2)">x</div>');
    expect(result.html).not.toMatch(/onerror|onclick|alert/);
  });

  // The last case passes the address pattern, since it starts with '/', and loses its href in the
  // link hook, which keeps http and https addresses alone.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: split by blanks', '<a href=" java\tscript:alert(1)">x</a>'],
    ['data:', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>'],
    ['a page address of its own', '<a href="/pages/user/user/info/index">x</a>'],
  ])('should leave a %s link without its address', async (_name, html) => {
    const result = await format(html);
    expect(await result.find('a')).not.toBeNull();
    expect(await result.find('a', 'href')).toBeNull();
  });

  it('should drop a data: picture and styles with addresses, and keep a plain style', async () => {
    // DOMPurify by itself accepts data: pictures on img, so the attribute hook has to drop them.
    // In the 'escaped' style, CSS reads \72 as the letter r, making url(; the style check refuses
    // any backslash rather than decoding it.
    const result = await format(
      '<img src="data:image/svg+xml;base64,PHN2Zz4="><p class="bad" style="background:url(https://t.example/x)">a</p>' +
        '<p class="escaped" style="background:u\\72 l(https://t.example/x)">c</p><p class="good" style="color:red">b</p>',
    );
    expect(await result.find('img', 'src')).toBeNull();
    expect(await result.find('p.bad', 'style')).toBeNull();
    expect(await result.find('p.escaped', 'style')).toBeNull();
    expect(await result.find('p.good', 'style')).toBe('color:red');
  });

  it('should open web links in a new browsing context without opener', async () => {
    // The target given here must be overwritten, not merely filled in when absent.
    const result = await format('<a href="https://example.com/x" target="_top">x</a>');
    expect(await result.find('a', 'href')).toBe('https://example.com/x');
    expect(await result.find('a', 'target')).toBe('_blank');
    expect(await result.find('a', 'rel')).toBe('noopener noreferrer');
  });

  it('should fit pictures to the screen and keep text and safe markup', async () => {
    const result = await format('<p><b>瓷砖</b>说明</p><img src="https://img.example/a.jpg" width="1200" height="800" style="border:0">');
    expect(await result.find('b')).toBe('<b>瓷砖</b>');
    expect(await result.find('img', 'src')).toBe('https://img.example/a.jpg');
    expect(await result.find('img', 'width')).toBeNull();
    // The fitting rules are appended to the picture's own style, so 'border:0' stays in front and
    // the later max-width and height win over earlier ones.
    expect(await result.find('img', 'style')).toMatch(/^border:0;max-width:100%;height:auto;$/);
  });

  // Both inputs return before the sanitiser is loaded.
  it.each([null, ''])('should give "" for %j', async (html) => {
    expect((await format(html)).html).toBe('');
  });
});
