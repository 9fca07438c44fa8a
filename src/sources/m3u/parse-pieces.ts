// The playlist command's reading on worker threads: the file cut into pieces at entry
// boundaries, each piece read by its own thread straight from the file, the pieces' digests
// joined in order on this thread. Answers null when a thread cannot start or fails, or when the
// pieces cannot be joined: the caller then reads the file on this thread.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { PieceJob } from './parse-worker.ts';
import type { JoinedPieces, PieceDigest } from './piece-digest.ts';
import { pieceRanges } from './piece-read.ts';

/**
 * A worker thread running parse-worker.ts. Its modules are TypeScript, and a worker thread does
 * not inherit the loader of the thread that starts it: it requires them through tsx's require
 * hook, which starts in about half the time of its import hooks (those run on a thread of their
 * own, started anew for every worker). A module that the hook cannot require makes the thread
 * fail, and the command reads on its own thread.
 */
function pieceWorker(job: PieceJob): Worker {
  const api = createRequire(import.meta.url).resolve('tsx/cjs/api');
  const entry = fileURLToPath(new URL('./parse-worker.ts', import.meta.url));
  const code = `require(${JSON.stringify(api)}).register(); require(${JSON.stringify(entry)});`;
  return new Worker(code, { eval: true, workerData: job, execArgv: [] });
}

export async function readInPieces(file: string, size: number, count: number, flags: { merge: boolean; clean: boolean }): Promise<JoinedPieces | null> {
  const workers: Worker[] = [];
  const answers = new Promise<PieceDigest[] | null>((done) => {
    const got: (PieceDigest | undefined)[] = [];
    let left = count;
    let failed = false;
    const fail = (): void => {
      if (failed) return;
      failed = true;
      for (const w of workers) void w.terminate();
      done(null);
    };
    pieceRanges(size, count).forEach((range, k) => {
      let w: Worker;
      try {
        w = pieceWorker({ file, size, range, ...flags });
      } catch {
        return fail();
      }
      workers.push(w);
      w.once('message', (d: PieceDigest) => {
        got[k] = d;
        if (--left === 0 && !failed) done(got as PieceDigest[]);
      });
      w.once('error', fail);
      // a thread that ends without its answer failed
      w.once('exit', () => got[k] === undefined && fail());
    });
  });
  // this thread loads the join while the threads read
  const joining = import('./piece-digest.ts');
  const digests = await answers;
  return digests && (await joining).joinDigests(digests);
}
