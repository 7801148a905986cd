import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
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
  },
});
