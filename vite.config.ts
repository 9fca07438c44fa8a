import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The page lives in public/; the application sources in src/ are imported from it.
export default defineConfig({
  root: resolve(import.meta.dirname, 'public'),
  publicDir: false,
  base: './',
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      input: { index: resolve(import.meta.dirname, 'public/index.html') },
    },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
