import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import type { Plugin } from 'vite';
import { sharedComponentFile } from './src/components/shared-files.ts';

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

// vant's icon font falls back to a copy on a third-party host: the embedded copy is enough, and the server's policy refuses others
function ownIconFont(): Plugin {
  const remote = /,\s*url\(["']?(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']?woff["']?\)/g;
  return {
    name: 'own-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id.split('?')[0])) return null;
      const own = code.replace(remote, '');
      return own === code ? null : { code: own, map: null };
    },
  };
}

// the home page's chunk, its imports and styles, the table of page files and the landing's first requests load beside the entry instead of after it
function preloadLanding(homeRoute: string): Plugin {
  return {
    name: 'preload-landing',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const found = byFile.get(file);
          if (!found || found.isEntry || scripts.has(file)) return;
          scripts.add(file);
          for (const css of found.viteMetadata?.importedCss ?? []) styles.add(css);
          found.imports.forEach(visit);
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId ?? '';
          if (id.endsWith('/src/page-files.ts') || id.endsWith('/src/landing-requests.ts') || id.endsWith(`/src${homeRoute}.vue`)) visit(chunk.fileName);
        }
        const tags = [
          ...[...styles].filter((file) => !html.includes(file)).map((file) => `<link rel="stylesheet" href="./${file}">`),
          ...[...scripts].filter((file) => !html.includes(file)).map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
        ];
        return tags.length ? html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`) : html;
      },
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // the types of these tags come from scripts/components-dts.mjs, which sees every template, not just the ones a run loaded
    Components({
      resolvers: [
        VantResolver(),
        (name) => {
          const file = sharedComponentFile(name);
          return file ? { name: 'default', from: `@/components/${file}` } : undefined;
        },
      ],
      dts: false,
      dirs: [],
    }),
    ownIconFont(),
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
  build: {
    target: 'es2020',
    // one stylesheet for the whole app: no page waits for stylesheets of its own
    cssCodeSplit: false,
    // every browser the app serves preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    reportCompressedSize: true,
    rolldownOptions: {
      output: {
        // the entry's own chunk is named for the app, not for the folder the build runs in
        chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => id.endsWith('/src/main.ts')) ? 'assets/main-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          // what the entry needs is one chunk beside it
          groups: [{ name: 'main', tags: ['$initial'], priority: 10 }],
          // small shared pieces travel inside the pages that use them rather than as files of their own
          inlineChunks: { maxSize: 12000 },
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/support/setup.ts'],
    testTimeout: 20000,
    server: { deps: { inline: ['vant'] } },
  },
}));
