// A worker thread of the playlist command: reads one piece of the file with the app's own
// reader and answers the piece's digest, then ends by itself.
import { parentPort, workerData } from 'node:worker_threads';
import { options } from '../../core/state.ts';
import { parseM3U } from './m3u.ts';
import { digestPiece, digestTransfer } from './piece-digest.ts';
import { type PieceRange, readPieceText } from './piece-read.ts';

export interface PieceJob {
  file: string;
  size: number;
  range: PieceRange;
  merge: boolean;
  clean: boolean;
}

const job = workerData as PieceJob;
options.merge = job.merge;
options.clean = job.clean;
const text = readPieceText(job.file, job.range, job.size);
const digest = digestPiece(parseM3U(text), text.length, job.merge);
parentPort!.postMessage(digest, digestTransfer(digest));
