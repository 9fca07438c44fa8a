import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The translation layer is a classic script that must run before anything else on the
// page, so it is built on its own as one self-contained file next to the page.
export default defineConfig({
  publicDir: false,
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: false,
    target: 'es2018',
    lib: {
      entry: resolve(import.meta.dirname, 'src/i18n/entry.ts'),
      formats: ['iife'],
      name: 'KVLBoot',
      fileName: () => 'i18n.js',
    },
  },
});
