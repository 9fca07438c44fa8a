// knip: files, exports and dependencies that nothing uses. Run by `npm test` before the unit
// tests; an unused export is either dead code or a hook whose filler must be named in a comment
// and tagged `@public`.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'src/app/main.ts',
    'src/playback/intro-entry.ts',
    'src/i18n/entry.ts',
    'src/sources/m3u/m3u-worker.ts',
    // started as a worker thread by its path (parse-pieces.ts)
    'src/sources/m3u/parse-worker.ts',
    'shell/main.ts',
    'scripts/*.{ts,mjs}',
    'bench/*.ts',
    // the guide benchmark's page, built by bench/guide.bench.ts
    'bench/guide-page/main.ts',
    'e2e/pages/*.ts',
    // run by e2e/global-setup.ts, which imports every file of the folder
    'e2e/setup/*.ts',
  ],
  project: ['src/**/*.ts', 'shell/**/*.ts', 'scripts/**/*.{ts,mjs}', 'bench/**/*.ts', 'e2e/**/*.ts', 'test/**/*.ts'],
  // An export used in its own file is only documentation of what the module offers.
  ignoreExportsUsedInFile: true,
  // ffmpeg comes from the system (npm test installs it), not from npm.
  ignoreBinaries: ['ffmpeg'],
  // The fonts are pulled in by the page's styles with CSS @import, which knip does not read.
  ignoreDependencies: ['@fontsource/.*'],
};

export default config;
