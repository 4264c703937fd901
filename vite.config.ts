import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import type { ComponentResolver } from 'unplugin-vue-components';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlib } from 'node:zlib';
import { minify, transformWithOxc, type Plugin } from 'vite';
import subsetFont from 'subset-font';
import { sharedComponentFile } from './src/components/shared-files.ts';
import { filesUnder, usedIconNames } from './scripts/icon-names.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// writes .br and .gz beside every text asset of the build, for the server to send as they are
function precompress(): Plugin {
  let outDir = 'dist';
  const compressible = /\.(js|css|html|svg|json)$/;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of filesUnder(outDir, compressible)) {
        const source = readFileSync(file);
        if (source.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    },
  };
}

// vant inlines its icon font into its stylesheet; the build ships it as a font file of its own,
// cut down to the icons the app's sources and vant's components name, and drops the other icons' rules
function iconFontFile(): Plugin {
  const cache = fileURLToPath(new URL('./node_modules/.cache/vant-icon/', import.meta.url));
  const root = fileURLToPath(new URL('.', import.meta.url));
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const rule = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g;
      const glyphs = new Map([...code.matchAll(rule)].map((match) => [match[1], String.fromCodePoint(parseInt(match[2], 16))]));
      const used = usedIconNames([...glyphs.keys()], [
        { dir: join(root, 'src'), pattern: /(?<!\.test)\.(vue|ts)$/ },
        { dir: join(root, 'node_modules/vant/es'), pattern: /\.mjs$/ },
      ]);
      const kept = code.replace(rule, (whole, name: string) => (used.has(name) ? whole : ''));
      const found = /url\(["']?data:font\/woff2;[^,]*base64,([^"')]+)["']?\)/.exec(kept);
      if (!found) return kept;
      const font = await subsetFont(Buffer.from(found[1], 'base64'), [...used].map((name) => glyphs.get(name)).join(''), { targetFormat: 'woff2' });
      mkdirSync(cache, { recursive: true });
      const file = join(cache, 'vant-icon.woff2');
      writeFileSync(file, font);
      return kept.replace(found[0], `url("${relative(dirname(id), file).split('\\').join('/')}")`);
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

// the entry (src/main.ts) ships as a file of its own, outside the bundle: the bundle's files all import the bundler's
// helpers, so a lost file would stop the entry before it could say so. The build's entry is the start (src/start.ts),
// which the entry asks for by name and index.html preloads beside it.
function standaloneEntry(): Plugin[] {
  const source = fileURLToPath(new URL('./src/main.ts', import.meta.url));
  let entryFile = '';
  return [
    {
      name: 'standalone-entry',
      apply: 'build',
      transformIndexHtml: { order: 'pre', handler: (html) => html.replace('src="/src/main.ts"', 'src="/src/start.ts"') },
      generateBundle: {
        order: 'pre',
        async handler(_options, bundle) {
          const start = Object.values(bundle).find((item) => item.type === 'chunk' && item.isEntry);
          if (!start) return;
          const named = readFileSync(source, 'utf8')
            .replace("'__START_FILE__'", JSON.stringify(`./${start.fileName.split('/').pop()}`))
            .replace('import.meta.env.DEV', 'false');
          const { code } = await minify('index.js', (await transformWithOxc(named, source, { lang: 'ts' })).code, { compress: true, mangle: { toplevel: true } });
          entryFile = `assets/index-${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`;
          this.emitFile({ type: 'asset', fileName: entryFile, source: code });
        },
      },
    },
    {
      name: 'standalone-entry-html',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (html) =>
          html.replace(
            /<script type="module" crossorigin src="\.\/(assets\/main-[\w-]+\.js)"><\/script>/,
            (_tag, file: string) => `<script type="module" src="./${entryFile}"></script>\n    <link rel="modulepreload" crossorigin href="./${file}">`,
          ),
      },
    },
  ];
}

// the app's start-up chunks (its own modules and Vue) with their styles, and the table of page files, load beside the entry instead of after it
function preloadLanding(): Plugin {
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
        // in this order, so the app's styles come before those the pages share
        const first = [
          (chunk: (typeof chunks)[number]) => chunk.name === 'vue',
          (chunk: (typeof chunks)[number]) => chunk.name === 'app',
          (chunk: (typeof chunks)[number]) => chunk.facadeModuleId?.endsWith('/src/page-files.ts'),
        ];
        for (const wanted of first) for (const chunk of chunks) if (wanted(chunk)) visit(chunk.fileName);
        const tags = [
          ...[...styles].filter((file) => !html.includes(file)).map((file) => `<link rel="stylesheet" href="./${file}">`),
          ...[...scripts].filter((file) => !html.includes(file)).map((file) => `<link rel="modulepreload" crossorigin href="./${file}">`),
        ];
        return tags.length ? html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`) : html;
      },
    },
  };
}

// a vant tag is imported from its own module, not through vant's index, so the import graph names only what is used
function vantModules(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver;
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name);
      if (!found || typeof found === 'string' || !name.startsWith('Van') || found.from !== 'vant/es') return found;
      return { ...found, from: `vant/es/${name.slice(3).replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()}` };
    },
  };
}

// the styles of what loads after the start travel inside its scripts, so a page opens without a stylesheet
// request per shared piece; the entry's and the app's stay stylesheets that index.html links
function stylesInChunks(): Plugin {
  return {
    name: 'styles-in-chunks',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const linked = new Set(chunks.filter((chunk) => chunk.isEntry || chunk.name === 'main' || chunk.name === 'app').flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
      const moved = new Set<string>();
      for (const chunk of chunks) {
        const own = [...(chunk.viteMetadata?.importedCss ?? [])].filter((file) => !linked.has(file));
        if (own.length === 0) continue;
        const css = own.map((file) => { const asset = bundle[file]; return asset?.type === 'asset' ? String(asset.source) : ''; }).join('');
        // a stylesheet's relative addresses are the script's now: they are resolved against its own address
        const parts = css.split(/(?<=url\(["']?)\.\//).map((part) => JSON.stringify(part));
        const text = parts.length > 1 ? `[${parts.join(',')}].join(new URL("./",import.meta.url).href)` : parts[0];
        chunk.code = `(()=>{const s=document.createElement("style");s.textContent=${text};document.head.appendChild(s)})();\n${chunk.code}`;
        for (const file of own) {
          chunk.viteMetadata?.importedCss.delete(file);
          moved.add(file);
        }
      }
      for (const file of moved) delete bundle[file];
    },
  };
}

// Chunk groups decided on the module graph: the modules the app's start-up imports (bootstrap.ts and its static
// imports) form the app's chunk, and the modules a fifth of the pages or more import statically form one chunk
// shared by the pages, so a page opens with a few files rather than a dozen small ones
function moduleGroups(): { plugin: Plugin; inApp(id: string): boolean; inCommon(id: string): boolean } {
  const app = new Set<string>();
  const common = new Set<string>();
  const plugin: Plugin = {
    name: 'module-groups',
    apply: 'build',
    buildEnd() {
      const closure = (start: string) => {
        const found = new Set<string>();
        const visit = (id: string) => {
          // vant's index names every component: what a module uses it imports from the component's own module
          if (found.has(id) || /[\\/]vant[\\/]es[\\/]index\.mjs$/.test(id)) return;
          found.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        visit(start);
        return found;
      };
      const ids = [...this.getModuleIds()];
      app.clear();
      common.clear();
      const start = ids.find((id) => id.endsWith('/src/bootstrap.ts'));
      if (start) for (const id of closure(start)) app.add(id);
      const pages = ids.filter((id) => /\/src\/pages\/(?!.*\/components\/).*\.vue$/.test(id));
      const uses = new Map<string, number>();
      for (const page of pages) for (const id of closure(page)) if (id !== page) uses.set(id, (uses.get(id) ?? 0) + 1);
      for (const [id, count] of uses) if (count * 5 >= pages.length && !app.has(id)) common.add(id);
    },
  };
  return { plugin, inApp: (id) => app.has(id), inCommon: (id) => common.has(id) };
}

const groups = moduleGroups();

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [
    iconFontFile(),
    vue(),
    // the types of these tags come from scripts/components-dts.mjs, which sees every template, not just the ones a run loaded
    Components({
      resolvers: [
        vantModules(VantResolver()),
        (name) => {
          const file = sharedComponentFile(name);
          return file ? { name: 'default', from: `@/components/${file}` } : undefined;
        },
      ],
      dts: false,
      dirs: [],
    }),
    ownIconFont(),
    groups.plugin,
    stylesInChunks(),
    standaloneEntry(),
    preloadLanding(),
    precompress(),
  ],
  // the build's version, which the app reports as the installed one
  define: { __APP_VERSION__: JSON.stringify(version), __VUE_OPTIONS_API__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: [
      // the build ships the dictionary without its list: a text is its own translation
      ...(command === 'build' ? [{ find: /^@\/common\/i18n$/, replacement: fileURLToPath(new URL('./src/common/i18n/lookup.ts', import.meta.url)) }] : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  build: {
    target: 'es2022',
    // styles by chunk: the entry's and the app's are stylesheets, the others travel in their scripts (stylesInChunks)
    cssCodeSplit: true,
    // every browser the app serves preloads modules itself
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 200,
    reportCompressedSize: true,
    rolldownOptions: {
      // a component folder's index.ts only re-exports: what takes one helper from it loads none of the folder's other files
      treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/]components[\\/][^?]*\.(ts|vue)$/.test(id) },
      output: {
        // the build's entry is the start; it and its chunk are named for the app, not for the folder the build runs in
        entryFileNames: 'assets/main-[hash].js',
        chunkFileNames: (chunk) => (chunk.moduleIds.some((id) => id.endsWith('/src/start.ts')) ? 'assets/main-[hash].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          // what the start needs is one chunk
          groups: [
            { name: 'main', tags: ['$initial'], priority: 10 },
            { name: 'app', test: (id: string) => groups.inApp(id), priority: 5 },
            { name: 'common', test: (id: string) => groups.inCommon(id), priority: 4 },
            // Vue apart from the app's own modules, so the two arrive side by side
            { name: 'vue', test: (id: string) => groups.inApp(id) && /[\\/]node_modules[\\/](@vue|vue)[\\/]/.test(id), priority: 6 },
          ],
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
