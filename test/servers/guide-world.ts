// A small world for the guide screens: a playlist with a catch-up channel, two channels sharing
// one guide channel and one channel no guide names, and an XMLTV guide made at
// test time around now in a given time zone: from 23:00 yesterday (a programme across midnight),
// then hourly to 01:00 tomorrow.

const HOUR = 3_600_000;
const pad = (n: number) => String(n).padStart(2, '0');
export const xmltvTime = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}00 +0000`;
};

/** Midnight of the day of `t` in the time zone, `days` days on. */
export function zoneMidnight(t: number, zone: string, days = 0): number {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .formatToParts(t)
    .reduce<Record<string, number>>((o, p) => (p.type === 'literal' ? o : { ...o, [p.type]: Number(p.value) }), {});
  // The wall clock read as UTC, less the time of day, gives the zone's midnight as if UTC; the
  // zone's offset at that moment brings it back.
  const wallMidnight = Date.UTC(parts.year!, parts.month! - 1, parts.day! + days);
  const offsetAt = (ms: number) => {
    const p = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' }).formatToParts(ms).find((x) => x.type === 'timeZoneName')?.value ?? 'GMT';
    const m = /GMT([+-])(\d{2}):(\d{2})/.exec(p);
    return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) * 60_000 : 0;
  };
  return wallMidnight - offsetAt(wallMidnight - offsetAt(wallMidnight));
}

export const WORLD_CHANNELS = {
  hd: 'Nova Info',
  sd: 'Nova Direct',
  replay: 'Rétro TV',
  none: 'Canal Perdu',
};

/** The playlist; streams point nowhere, the screens never play them here. */
export function guideWorldPlaylist(guideUrl?: string): string {
  return [
    guideUrl ? `#EXTM3U url-tvg="${guideUrl}"` : '#EXTM3U',
    `#EXTINF:-1 tvg-id="novainfo.fr" group-title="Infos",${WORLD_CHANNELS.hd}`,
    'http://127.0.0.1:9/hd.ts',
    `#EXTINF:-1 tvg-id="novainfo.fr" group-title="Infos",${WORLD_CHANNELS.sd}`,
    'http://127.0.0.1:9/sd.ts',
    `#EXTINF:-1 tvg-id="retro.fr" catchup="default" catchup-days="3" catchup-source="http://127.0.0.1:9/retro.ts?utc={utc}" group-title="Cinéma",${WORLD_CHANNELS.replay}`,
    'http://127.0.0.1:9/retro.ts',
    `#EXTINF:-1 group-title="Cinéma",${WORLD_CHANNELS.none}`,
    'http://127.0.0.1:9/lost.ts',
  ].join('\n');
}

const SHOWS: Record<string, string> = { 'novainfo.fr': 'Édition spéciale', 'retro.fr': 'Rétro ciné', 'perdu.fr': 'Perdu de vue' };

/** The title of the programme starting at `s` on a guide channel: its show and the start time. */
export const worldTitle = (id: string, s: number, zone: string): string =>
  `${SHOWS[id] ?? id} ${new Intl.DateTimeFormat('fr-FR', { timeZone: zone, hour: '2-digit', minute: '2-digit' }).format(s)}`;

/** The guide: hourly programmes around now on three channels, and "perdu.fr", which no playlist channel names. */
export function guideWorldXmltv(zone: string, now = Date.now(), ids = ['novainfo.fr', 'retro.fr', 'perdu.fr']): string {
  const from = zoneMidnight(now, zone) - HOUR;
  const to = zoneMidnight(now, zone, 1) + HOUR;
  let out = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n';
  const names: Record<string, string> = { 'novainfo.fr': 'Nova Info', 'retro.fr': 'Rétro', 'perdu.fr': 'Le Canal Perdu' };
  for (const id of ids) out += `<channel id="${id}"><display-name>${names[id] ?? id}</display-name></channel>\n`;
  for (const id of ids) {
    // the first one runs across midnight, from 23:00 to 01:00
    for (let s = from; s < to; s += s === from ? 2 * HOUR : HOUR) {
      const e = s === from ? s + 2 * HOUR : s + HOUR;
      out += `<programme start="${xmltvTime(s)}" stop="${xmltvTime(e)}" channel="${id}"><title>${worldTitle(id, s, zone)}</title><desc>Le programme de ${id}.</desc><category>Magazine</category></programme>\n`;
    }
  }
  return out + '</tv>\n';
}

/** A guide of channels none of the playlist's channels are. */
export const otherChannelsXmltv = (now = Date.now()): string =>
  `<?xml version="1.0"?><tv><channel id="ailleurs.de"><display-name>Ailleurs</display-name></channel><programme start="${xmltvTime(now)}" stop="${xmltvTime(now + HOUR)}" channel="ailleurs.de"><title>Weit weg</title></programme></tv>`;
