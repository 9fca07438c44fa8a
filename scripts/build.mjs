// Builds the page (application module) and then the translation layer (classic script).
import { run } from './lib/run.mjs';

await run('npx', ['vite', 'build', '--logLevel', 'warn']);
await run('npx', ['vite', 'build', '--logLevel', 'warn', '--config', 'vite.i18n.config.ts']);
