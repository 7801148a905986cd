import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { HOME_TILES } from './src/screens/home/tiles';

const EARLY_ENTRY = fileURLToPath(new URL('./src/app/startEarly.ts', import.meta.url));

/**
 * The start-up code that sends the home screen's first requests is its own small entry, the page's
 * one script: it sends the home screen's first request and then loads and runs the app's chunk.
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
        return app ? html.replace(app[0], tag) : html.replace('</head>', `${tag}\n    </head>`);
      },
    },
  };
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The page draws the home screen's first screenful itself (the place of the header pictures, the
 * six tiles, the footer strip), with the home screen's geometry, so the early start can put the
 * footer's first picture in place before the app's code has run. The app's first mount replaces it.
 */
function bootHomeScreen(): Plugin {
  const tiles = HOME_TILES.map(
    (t) =>
      `<div class="boot-tile"><span class="boot-tile-icon" style="background:${t.colour}"><svg viewBox="0 0 24 24" width="28" height="28"><path d="${t.icon}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" /></svg></span><span class="boot-tile-label">${escapeHtml(t.label)}</span></div>`,
  ).join('');
  const home = `<div class="boot-home" data-boot-home hidden aria-hidden="true"><div class="boot-hero"></div><div class="boot-tiles">${tiles}</div><div class="boot-footer" data-boot-footer><div class="boot-footer-placeholder"></div></div></div>`;
  return {
    name: 'talbo-boot-home',
    transformIndexHtml: (html) => html.replace('<!-- boot-home -->', home),
  };
}

/**
 * The Capacitor plugins are loaded only inside the phone shells, where their native side answers;
 * their web implementations would never run, so a stub stands in for them and ships no code.
 */
function nativeOnlyPlugins(): Plugin {
  const STUB = '\0capacitor-web-stub';
  const names = ['AppWeb', 'BrowserWeb', 'CameraWeb', 'DeviceWeb', 'PreferencesWeb', 'SplashScreenWeb'];
  return {
    name: 'talbo-native-only-plugins',
    enforce: 'pre',
    apply: 'build',
    // Capacitor's core carries the web side of its own plugins (WebView, cookies, HTTP) and the base
    // class of every web implementation; the app uses none of them, so only the bridge stays.
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]@capacitor[\\/]core[\\/]dist[\\/]index\.js$/.test(id)) return null;
      const start = code.indexOf('class WebPlugin {');
      const end = code.indexOf('export {', start);
      if (start < 0 || end < 0) this.error('@capacitor/core changed its layout: review nativeOnlyPlugins');
      return { code: `${code.slice(0, start)}export { Capacitor, CapacitorException, ExceptionCode, registerPlugin };\n`, map: null };
    },
    resolveId(source, importer) {
      if (source === './web' && importer && /[\\/]node_modules[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]index\.js$/.test(importer)) return STUB;
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      const fail = "constructor() { throw new Error('This plugin runs only in the phone app.'); }";
      return names.map((n) => `export class ${n} { ${fail} }`).join('\n');
    },
  };
}

export default defineConfig({
  plugins: [vue(), earlyStartScript(), bootHomeScreen(), nativeOnlyPlugins()],
  base: './',
  // The app uses the Composition API only; dropping the rest keeps the first chunk small.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2020',
    outDir: process.env.TALBO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The bench reads which chunks the home route loads first.
    manifest: true,
    chunkSizeWarningLimit: 200,
    minify: 'terser',
    terserOptions: { ecma: 2020, module: true, compress: { passes: 2 } },
    // Pictures are files of their own (no JavaScript to parse for them), but for the home screen's
    // poster, which the first screen draws at once.
    assetsInlineLimit: (file: string) => file.endsWith('/background.svg'),
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: EARLY_ENTRY },
    },
  },
});
