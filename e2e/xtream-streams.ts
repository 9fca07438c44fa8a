// Browser-test fixtures for an Xtream login whose live streams the simulator sends on to the
// stream server: a stream server per worker (its ffmpeg streams are costly to start) and a
// simulator per test.
import { test as base } from './fixtures.ts';
import { startXtreamSim, type XtreamSim } from '../test/servers/xtream-sim.ts';
import { startStreamServer, type StreamServer } from '../test/servers/stream-server.ts';

export const test = base.extend<{ xsim: XtreamSim }, { streams: StreamServer }>({
  streams: [
    async ({}, use) => {
      const s = await startStreamServer();
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  xsim: async ({}, use) => {
    const s = await startXtreamSim();
    await use(s);
    await s.close();
  },
});
