import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  base: './',
  build: {
    target: 'es2020',
    outDir: process.env.TALBO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // The bench reads which chunks the home route loads first.
    manifest: true,
    chunkSizeWarningLimit: 200,
  },
});
