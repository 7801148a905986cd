import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import type { ManualChunkMeta } from 'rollup';
import vue from '@vitejs/plugin-vue';
import { HOME_TILES } from './src/assets/homeTiles';
import { appPolicy, originsOf, POLICY_HOST_SETTINGS } from './contract/pagePolicy';

/** `vite build --mode phone`: the build the Android and iOS shells run (capacitor.config.ts). */
const PHONE_MODE = 'phone';
const EARLY_ENTRY = fileURLToPath(new URL('./src/app/startEarly.ts', import.meta.url));
/** The first pictures of the home screen's carousels, shipped with the app. */
const FIRST_HEADER = './src/assets/images/first-header.svg';
const FIRST_FOOTER = './src/assets/images/first-footer.svg';

/**
 * The start-up code that sends the home screen's first requests is its own small entry, the page's
 * one script: it sends the home screen's first request and then loads and runs the app's chunk,
 * which the page fetches at once beside it. The app's stylesheet is fetched at once too but holds
 * no paint (the first screen's CSS is in the page); the start-up applies it before the app mounts.
 * (Vite folds every script of the page into one entry, so the tags are set here, after bundling.)
 */
function earlyStartScript(): Plugin {
  return {
    name: 'talbo-early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === EARLY_ENTRY);
        if (!chunk) return html;
        // The early entry loads the app's chunk itself (`runApp`), so it is named on its tag.
        const app = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        const tag = `<script type="module" crossorigin src="./${chunk.fileName}"${app ? ` data-app-main="${app[1]}"` : ''}></script>`;
        const out = app ? html.replace(app[0], `${tag}\n    <link rel="modulepreload" crossorigin href="${app[1]}">`) : html.replace('</head>', `${tag}\n    </head>`);
        return out.replace(/<link rel="stylesheet" crossorigin href="([^"]+)">/, '<link rel="preload" as="style" crossorigin href="$1" data-app-style>');
      },
    },
  };
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A picture file as a data address to write into the page. */
function svgDataUrl(file: string): string {
  const svg = readFileSync(fileURLToPath(new URL(file, import.meta.url)), 'utf8').trim();
  return `data:image/svg+xml,${svg.replace(/"/g, "'").replace(/[#<>%\n]/g, (c) => encodeURIComponent(c))}`;
}

/**
 * The page draws the home screen's first screenful itself, with no request: the header's and the
 * footer's first pictures (shipped with the app, the same the screen shows until the service's
 * lists come), the six tiles, with the home screen's geometry; and the app's base look
 * (src/ui/theme.css) is written into its style. The app's first mount replaces the drawing.
 */
function bootHomeScreen(): Plugin {
  const tiles = HOME_TILES.map(
    (t) =>
      `<div class="boot-tile"><span class="boot-tile-icon boot-tile-${t.id}"><svg viewBox="0 0 24 24" width="28" height="28"><path d="${t.icon}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" /></svg></span><span class="boot-tile-label">${escapeHtml(t.label)}</span></div>`,
  ).join('');
  // Colours as classes, not style attributes: the page's inline parts stay its one style element.
  const tileColours = HOME_TILES.map((t) => `.boot-tile-${t.id} { background: ${t.colour}; }`).join('\n      ');
  // The app's first mount takes these pictures over (src/screens/home/firstPictures.ts).
  const picture = (name: string, file: string, width: number, height: number) =>
    `<img class="boot-pic" data-first-picture="${name}" src="${svgDataUrl(file)}" alt="" width="${width}" height="${height}">`;
  const home =
    `<div class="boot-home" data-boot-home aria-hidden="true"><div class="boot-hero">${picture('header', FIRST_HEADER, 1200, 500)}</div>` +
    `<div class="boot-tiles">${tiles}</div><div class="boot-footer"><div class="boot-slide">${picture('footer', FIRST_FOOTER, 600, 400)}</div></div></div>`;
  return {
    name: 'talbo-boot-home',
    transformIndexHtml: (html) => {
      const theme = readFileSync(fileURLToPath(new URL('./src/ui/theme.css', import.meta.url)), 'utf8').trim();
      return html.replace('/* app-theme */', `${theme}\n      ${tileColours}`).replace('<!-- boot-home -->', home);
    },
  };
}

const POLICY_META = /(<meta http-equiv="Content-Security-Policy" content=")[^"]*(")/;

/**
 * The page's policy names exactly the hosts of this build's settings (service, map tiles,
 * geocoder, video): inside the phone app nothing serves a header, so this <meta> is the policy.
 */
function appPolicyMeta(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'talbo-app-policy',
    configResolved: (config) => {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml(html) {
      if (!POLICY_META.test(html)) throw new Error('index.html lost its Content-Security-Policy <meta>');
      const policy = appPolicy({ hosts: originsOf(POLICY_HOST_SETTINGS.map((k) => env[k])) });
      return html.replace(POLICY_META, `$1${policy}$2`);
    },
  };
}

/**
 * The Capacitor plugins are loaded only inside the phone shells, where their native side answers;
 * their web implementations would never run, so a stub stands in for them and ships no code.
 */
function nativeOnlyPlugins(): Plugin {
  const STUB = '\0capacitor-web-stub';
  const names = ['AppWeb', 'BrowserWeb', 'CameraWeb', 'DeviceWeb', 'PreferencesWeb', 'SplashScreenWeb', 'SecureStorageWeb'];
  return {
    name: 'talbo-native-only-plugins',
    enforce: 'pre',
    apply: 'build',
    // Capacitor's core carries the web side of its own plugins (WebView, cookies, HTTP) and the base
    // class of every web implementation; the app uses none of them, so only the bridge stays. The
    // secure store's native class extends that base without using it: an empty class stands in.
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const start = code.indexOf('class WebPlugin {');
      const end = code.indexOf('export {', start);
      if (start < 0 || end < 0) this.error('@capacitor/core changed its layout: review nativeOnlyPlugins');
      return { code: `${code.slice(0, start)}class WebPlugin {}\nexport { Capacitor, CapacitorException, ExceptionCode, WebPlugin, registerPlugin };\n`, map: null };
    },
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/.test(importer)) return STUB;
      if (source === './web.js' && importer && /[\\/]node_modules[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]index\.js$/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      const fail = "constructor() { throw new Error('This plugin runs only in the phone app.'); }";
      return names.map((n) => `export class ${n} { ${fail} }`).join('\n');
    },
  };
}

/**
 * Vite's helper that fetches a lazy chunk's imports beside it also handles stylesheets, CSP nonces
 * and a `vite:preloadError` event; this app has one stylesheet, no nonce and no listener, so a
 * smaller helper that adds only the script hints ships in the first chunk.
 */
function slimPreloadHelper(): Plugin {
  const HELPER = '\0vite/preload-helper.js';
  return {
    name: 'talbo-slim-preload-helper',
    enforce: 'pre',
    apply: 'build',
    load(id) {
      if (id !== HELPER) return null;
      return {
        code: `const rel = document.createElement('link').relList?.supports?.('modulepreload') ? 'modulepreload' : 'preload';
const seen = {};
export const __vitePreload = (load, deps, importer) => {
  for (const dep of deps ?? []) {
    const href = new URL(dep, importer).href;
    if (href in seen) continue;
    seen[href] = true;
    if ([...document.getElementsByTagName('link')].some((l) => l.href === href)) continue;
    const link = document.createElement('link');
    link.rel = rel;
    link.as = 'script';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
  return Promise.resolve().then(load);
};
`,
        moduleSideEffects: false,
      };
    },
  };
}

/**
 * Where each module goes. Those the page's two entries reach stay in them, so no small lazy chunk
 * is folded into the first chunk. Code that several lazy chunks share comes in two chunks rather
 * than in many small ones (each its own request, import lines and compression start): what the
 * class search uses, which the home screen fetches ahead first, and the rest, which the frame's
 * later parts bring soon after every start. What the start-up loads right after the first paint
 * (START_PARTS) stays out of them, so they never come earlier than before. A library only lazy
 * chunks hold (DOMPurify) stays out too, with what imports it, so only the screens that show
 * service HTML load it. The rest is Rollup's: each lazy chunk with what it alone needs.
 */
const chunkFor = (phone: boolean) => (id: string, meta: ManualChunkMeta): string | undefined => {
  // The secure store's native side loads once its plugin is first called, right after the phone
  // ports: one file with them, not a second request and gzip stream of its own.
  if (phone && (id === NATIVE_PORTS || SECURE_STORE_NATIVE.test(id))) return 'native';
  const roots = rootsOf(id, meta);
  if (roots.has(EARLY_ENTRY)) return 'early';
  if (roots.has(PAGE_ENTRY)) return 'index';
  if (roots.size < 2 || START_PARTS.some((p) => roots.has(p)) || isLazyLibrary(id, meta) || bringsLazyLibrary(id, meta)) return undefined;
  return roots.has(CLASS_SEARCH) ? 'classesShared' : 'shared';
};
const source = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));
const CLASS_SEARCH = source('screens/classsearch/ClassSearchView.vue');
const NATIVE_PORTS = source('platform/native.ts');
const SECURE_STORE_NATIVE = /[\\/]@aparajita[\\/]capacitor-secure-storage[\\/]dist[\\/]esm[\\/]native\.js$/;
/** The lazy parts main.ts and the platform load at every start, right after the first paint. */
const START_PARTS = ['app/deviceReady.ts', 'app/phone.ts', 'platform/webPhone.ts', 'platform/native.ts', 'ui/carouselMotion.ts'].map(source);

const PAGE_ENTRY = 'page';
const rootCache = new WeakMap<ManualChunkMeta['getModuleInfo'], Map<string, Set<string>>>();
/** The entries and lazily imported modules whose static imports reach `id` (the page's entry as PAGE_ENTRY). */
function rootsOf(id: string, { getModuleInfo }: ManualChunkMeta): Set<string> {
  let cache = rootCache.get(getModuleInfo);
  if (!cache) rootCache.set(getModuleInfo, (cache = new Map()));
  const known = cache.get(id);
  if (known) return known;
  const roots = new Set<string>();
  const seen = new Set<string>();
  const up = (m: string): void => {
    if (seen.has(m)) return;
    seen.add(m);
    const info = getModuleInfo(m);
    if (!info) return;
    if (info.isEntry) {
      roots.add(m === EARLY_ENTRY ? EARLY_ENTRY : PAGE_ENTRY);
      return;
    }
    if (info.dynamicImporters.length > 0) roots.add(m);
    info.importers.forEach(up);
  };
  up(id);
  cache.set(id, roots);
  return roots;
}
const isLazyLibrary = (id: string, meta: ManualChunkMeta): boolean => {
  if (!/[\\/]node_modules[\\/]/.test(id)) return false;
  const roots = rootsOf(id, meta);
  return !roots.has(PAGE_ENTRY) && !roots.has(EARLY_ENTRY);
};
/** Whether a module's static imports reach a library only lazy chunks hold (a manual chunk takes them along). */
function bringsLazyLibrary(id: string, meta: ManualChunkMeta): boolean {
  const seen = new Set<string>();
  const down = (m: string): boolean => {
    if (seen.has(m)) return false;
    seen.add(m);
    if (m !== id && isLazyLibrary(m, meta)) return true;
    return (meta.getModuleInfo(m)?.importedIds ?? []).some(down);
  };
  return down(id);
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), earlyStartScript(), bootHomeScreen(), appPolicyMeta(), nativeOnlyPlugins(), slimPreloadHelper()],
  base: './',
  // The app uses the Composition API only; dropping the rest keeps the first chunk small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    // The phone build (`--mode phone`, what the shells run) carries Capacitor's ports and none of
    // the web's; the web build the other way round.
    __TALBO_PHONE__: JSON.stringify(mode === PHONE_MODE),
  },
  build: {
    target: 'es2020',
    outDir: process.env.TALBO_OUT_DIR ?? (mode === PHONE_MODE ? 'dist-phone' : 'dist'),
    emptyOutDir: true,
    // The bench reads which chunks the home route loads first.
    manifest: true,
    chunkSizeWarningLimit: 200,
    // A web view without module preloading loses only the head start; the polyfill would ship its
    // bytes to every phone.
    modulePreload: { polyfill: false },
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 3 } },
    // One stylesheet for every screen (7 kB gzip), fetched at start without holding the paint: a
    // screen opened on a slow link then waits for no stylesheet of its own (each one a round trip
    // more, behind the browser's six connections).
    cssCodeSplit: false,
    // Pictures are files of their own (no JavaScript to parse for them), but for the home screen's
    // poster, which the first screen draws at once.
    assetsInlineLimit: (file: string) => file.endsWith('/background.svg'),
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: EARLY_ENTRY },
      // Shared code in a few chunks (`chunkFor`); tiny chunks left over are folded by Rollup into
      // a chunk that loads with them anyway.
      output: { experimentalMinChunkSize: 2000, manualChunks: chunkFor(mode === PHONE_MODE) },
    },
  },
}));
