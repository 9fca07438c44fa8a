// The Xtream simulator's guide (`xmltv.php`): one programme an hour on every channel of the
// catalogue, from yesterday's midnight to two days ahead (UTC hours), so that a programme is
// on air whenever a test runs. Titles tell the channel and the hour, so tests can name them.
import type { ServerResponse } from 'node:http';

const HOUR = 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');
const xmltvTime = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`;
};

/** The title of the programme that starts at the hour `start` on channel `ch`. */
export const guideTitle = (ch: number, start: number): string => `Émission ${ch} de ${pad(new Date(start).getUTCHours())} h`;

/** The programme on air at `t` on channel `ch`. */
export function programmeAt(ch: number, t: number): { s: number; e: number; t: string } {
  const s = Math.floor(t / HOUR) * HOUR;
  return { s, e: s + HOUR, t: guideTitle(ch, s) };
}

/** The guide of `channels` channels (ids `ch<N>.fr`), written as it is produced. */
export function serveXtreamGuide(res: ServerResponse, channels: number, lacks: readonly number[] = [], now = Date.now()): void {
  const from = Math.floor(now / 86_400_000) * 86_400_000 - 86_400_000;
  const to = from + 4 * 86_400_000;
  res.writeHead(200, { 'content-type': 'application/xml; charset=utf-8' });
  res.write('<?xml version="1.0" encoding="UTF-8"?>\n<tv generator-info-name="xtream-sim">\n');
  for (let ch = 0; ch < channels; ch++) res.write(`<channel id="ch${ch}.fr"><display-name>Chaîne ${ch}</display-name></channel>\n`);
  for (let ch = 0; ch < channels; ch++) {
    if (lacks.includes(ch)) continue;
    let part = '';
    for (let s = from; s < to; s += HOUR) {
      part += `<programme start="${xmltvTime(s)}" stop="${xmltvTime(s + HOUR)}" channel="ch${ch}.fr"><title>${guideTitle(ch, s)}</title><desc>Au programme &amp; en direct.</desc></programme>\n`;
    }
    res.write(part);
  }
  res.end('</tv>\n');
}
