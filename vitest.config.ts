import { defineConfig } from 'vitest/config';

// The guide reader's tests run twice: once in the machine's zone, once in a zone away from UTC,
// so that a guide time without a zone read as device time fails even on a UTC machine. That
// project runs in child processes: a time zone set in the environment of a worker thread does
// not change the zone its dates are computed in.
const GUIDE_READER_TESTS = 'src/guide/reader/*.test.ts';
// Tests of calendar days with a clock change run only in that zone.
const PARIS_ONLY = 'src/**/*.paris.test.ts';

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'shell/**/*.test.ts', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', PARIS_ONLY],
          pool: 'threads',
        },
      },
      {
        extends: true,
        test: {
          name: 'guide-paris',
          include: [GUIDE_READER_TESTS, PARIS_ONLY],
          env: { TZ: 'Europe/Paris' },
          pool: 'forks',
        },
      },
    ],
  },
});
