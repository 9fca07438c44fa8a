// The browser's worker inflating a guide with our own gzip decoder (see gzip-job.ts), for
// browsers without a decompression stream of their own.
import { type InflateAnswer, type InflateRequest, inflateJob } from './gzip-job.ts';

const take = inflateJob((a: InflateAnswer, transfer?: ArrayBuffer) => postMessage(a, { transfer: transfer ? [transfer] : [] }));
self.onmessage = (e: MessageEvent<InflateRequest>) => take(e.data);
postMessage(0);
