import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Plugin } from 'vite';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// writes .br and .gz beside every text asset of the build, for the server to send as they are
function precompress(): Plugin {
  let outDir = 'dist';
  const compressible = /\.(js|css|html|svg|json)$/;
  function walk(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  }
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!compressible.test(file)) continue;
        const source = readFileSync(file);
        if (source.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    },
  };
}

// vant inlines its icon font into its stylesheet; the build ships it as a font file of its own instead
function iconFontFile(): Plugin {
  const cache = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url));
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      return code.replace(/url\(["']?data:font\/woff2;[^,]*base64,([^"')]+)["']?\)/, (_match, data: string) => {
        const font = Buffer.from(data, 'base64');
        mkdirSync(cache, { recursive: true });
        const file = join(cache, 'vant-icon.woff2');
        writeFileSync(file, font);
        return `url("${relative(dirname(id), file).split('\\').join('/')}")`;
      });
    },
  };
}

// the page of the address the app opens on loads beside the entry instead of after it: a small module ahead of the
// entry reads the address and preloads that page's chunk, its imports and its styles
function preloadLanding(homeRoute: string): Plugin {
  let outDir = 'dist';
  let table = '';
  return {
    name: 'preload-landing',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const files: string[] = [];
      // names beside the script itself, which sits in the assets folder as they do
      const indexOf = (file: string) => {
        const name = file.slice(file.lastIndexOf('/') + 1);
        return files.includes(name) ? files.indexOf(name) : files.push(name) - 1;
      };
      const routes: Record<string, number[]> = {};
      for (const chunk of chunks) {
        const page = /\/src(\/pages\/.+)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1];
        if (!page || page.includes('/components/') || chunk.isEntry) continue;
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const found = byFile.get(file);
          if (!found || found.isEntry || scripts.has(file)) return;
          scripts.add(file);
          for (const css of found.viteMetadata?.importedCss ?? []) styles.add(css);
          found.imports.forEach(visit);
        };
        visit(chunk.fileName);
        routes[page.slice('/pages/'.length)] = [...styles, ...scripts].map(indexOf);
      }
      if (!routes[homeRoute.slice('/pages/'.length)]) throw new Error(`no chunk for the home page ${homeRoute}`);
      // the table of page files, which every first page waits for
      const pageTable = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('/src/page-files.ts'));
      if (pageTable) for (const list of Object.values(routes)) list.unshift(indexOf(pageTable.fileName));
      table = JSON.stringify({ files, routes });
    },
    writeBundle() {
      const script = [
        `const { files, routes } = ${table};`,
        `const route = location.hash.slice(1).split('?')[0] || ${JSON.stringify(homeRoute)};`,
        `for (const i of routes[route.replace(/^\\/pages\\//, '')] ?? []) {`,
        `  if (document.querySelector(\`link[href$="/\${files[i]}"]\`)) continue;`,
        `  const link = document.createElement('link');`,
        `  const css = files[i].endsWith('.css');`,
        `  link.rel = css ? 'stylesheet' : 'modulepreload';`,
        `  if (!css) link.crossOrigin = '';`,
        `  link.href = new URL(files[i], import.meta.url).href;`,
        `  document.head.appendChild(link);`,
        `}`,
      ].join('\n');
      const name = `assets/landing-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
      writeFileSync(join(outDir, name), script);
      // the home page, where most visits land, is named in the page itself for the browser to find at once
      const { files, routes } = JSON.parse(table) as { files: string[]; routes: Record<string, number[]> };
      const home = (routes[homeRoute.slice('/pages/'.length)] ?? []).map((i) => files[i]);
      const tags = home.map((file) =>
        file.endsWith('.css') ? `<link rel="stylesheet" href="./assets/${file}">` : `<link rel="modulepreload" crossorigin href="./assets/${file}">`,
      );
      const htmlFile = join(outDir, 'index.html');
      const html = readFileSync(htmlFile, 'utf8')
        .replace('<script type="module"', `<script type="module" src="./${name}"></script>\n    <script type="module"`)
        .replace('</head>', `  ${tags.join('\n    ')}\n  </head>`);
      writeFileSync(htmlFile, html);
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    preloadLanding('/pages/tab/home/shopindex/index'),
    precompress(),
  ],
  // the build's version, which the app reports as the installed one
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: {
    alias: [
      // the build ships the dictionary without its list: a text is its own translation
      ...(command === 'build' ? [{ find: /^@\/common\/i18n$/, replacement: fileURLToPath(new URL('./src/common/i18n/lookup.ts', import.meta.url)) }] : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 200, reportCompressedSize: true },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}));
