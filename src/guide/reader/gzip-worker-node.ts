// The same worker as gzip-worker.ts, as a Node worker thread (the command line and the
// benchmarks read guides through it too).
import { parentPort } from 'node:worker_threads';
import { type InflateAnswer, type InflateRequest, inflateJob } from './gzip-job.ts';

const port = parentPort!;
const take = inflateJob((a: InflateAnswer, transfer?: ArrayBuffer) => port.postMessage(a, transfer ? [transfer] : []));
port.on('message', (m: InflateRequest) => take(m));
port.postMessage(0);
