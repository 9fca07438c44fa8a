// The Xtream simulator's live streams, sent on to the stream server (test/servers/stream-server.ts)
// by a redirect, as many providers do towards their streaming hosts. Each stream id can be
// pointed at one of the stream server's kinds (`s500`, `s404`, `never`…); the others play.

export interface StreamRouting {
  /** the stream server's origin */
  origin: string;
  /** stream id → kind of the stream server; `ok` when not listed */
  kinds?: Record<string, string>;
}

/** Where a live or catch-up address of the simulator goes, or null when it is none. */
export function streamTarget(path: string, routing: StreamRouting): string | null {
  const m = /^\/live\/[^/]+\/[^/]+\/(\d+)(\.ts|\.m3u8)?$/.exec(path);
  if (!m) return null;
  const kind = routing.kinds?.[m[1]!] ?? 'ok';
  return `${routing.origin}/live/${encodeURIComponent(kind)}/x/${m[1]}${m[2] ?? ''}`;
}
