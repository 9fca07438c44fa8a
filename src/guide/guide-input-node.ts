// A byte stream over a local file for the command line and the benchmarks (Node only; the page
// gets its streams from fetch and from picked files).
import { open } from 'node:fs/promises';

export const FILE_PIECE = 1 << 20;

/**
 * The file as a stream of 1 MiB pieces, read a few pieces ahead so that reading overlaps parsing;
 * a failure to open rejects before any byte is read.
 */
export async function fileStream(path: string): Promise<ReadableStream<Uint8Array>> {
  const fh = await open(path, 'r');
  return new ReadableStream<Uint8Array>({
    async pull(ctl) {
      const buf = new Uint8Array(FILE_PIECE);
      try {
        const { bytesRead } = await fh.read(buf, 0, FILE_PIECE, null);
        if (bytesRead === 0) {
          await fh.close();
          ctl.close();
        } else ctl.enqueue(bytesRead < FILE_PIECE ? buf.subarray(0, bytesRead) : buf);
      } catch (err) {
        await fh.close().catch(() => undefined);
        ctl.error(err);
      }
    },
    async cancel() {
      await fh.close();
    },
  }, { highWaterMark: 4 });
}
