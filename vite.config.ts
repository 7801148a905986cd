import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

const EARLY_ENTRY = fileURLToPath(new URL('./src/startEarly.ts', import.meta.url));

/**
 * The start-up code that sends the home screen's first requests is its own small entry, loaded by
 * a script tag ahead of the app's: it runs while the larger app chunk is still on its way. (Vite
 * folds every script of the page into one entry, so the tag is added here, after bundling.)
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
        // Ahead of the app's script: module scripts run in page order.
        const tag = `<script type="module" crossorigin src="./${chunk.fileName}"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), earlyStartScript()],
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
    // Pictures are files of their own (no JavaScript to parse for them), but for the home screen's
    // poster, which the first screen draws at once.
    assetsInlineLimit: (file: string) => file.endsWith('/background.svg'),
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), early: EARLY_ENTRY },
    },
  },
});
