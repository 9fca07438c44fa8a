import { createLogger, defineConfig } from 'vite';
import { resolve } from 'node:path';

// The translation layer is a classic script on purpose (it must run before everything else)
// and is built by its own step; Vite's note that it cannot bundle it is expected.
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (msg, opts) => {
  if (msg.includes('i18n.js') && msg.includes('type="module"')) return;
  warn(msg, opts);
};

// The page lives in public/; the application sources in src/ are imported from it.
export default defineConfig({
  customLogger: logger,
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
