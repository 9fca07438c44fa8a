// The device and source summary shown above the journal and copied with it. Its inputs come
// from a small provider record that the modules owning them (bridge, guide store, appearance)
// fill in, so this file does not depend on them.

import { imageStats } from '../core/journal.ts';
import { app } from '../core/state.ts';
import { locale } from '../i18n/api.ts';

export interface DiagInputs {
  /** the native HTTP bridge exists */
  nativeHttp: boolean;
  userAgent: string;
  screenW: number;
  screenH: number;
  sourceLoaded: boolean;
  /** login type of the source (`xtream`, `m3u`, `mac`), empty for a pasted or file playlist */
  sourceKind: string;
  counts: { live: number; movie: number; series: number };
  guideLoaded: boolean;
  guideChannels: number;
  /** time the guide was loaded (ms), 0 when unknown */
  guideAt: number;
  lite: boolean;
  /** where credentials live when the native bridge exists: secure store or local storage */
  secureStore: 'secure' | 'local' | '';
}

type Provider = () => Partial<DiagInputs>;
const providers: Provider[] = [];

/** Adds a source of summary inputs; later providers override earlier ones field by field. */
export function addDiagProvider(fn: Provider): void {
  providers.push(fn);
}

function catalogCounts(): DiagInputs['counts'] {
  const counts = { live: 0, movie: 0, series: 0 };
  for (const it of app.catalog) if (!it.virt) counts[it.type]++;
  return counts;
}

function defaults(): DiagInputs {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const scr = typeof screen !== 'undefined' ? screen : undefined;
  return {
    nativeHttp: false,
    userAgent: nav?.userAgent ?? '',
    screenW: scr?.width ?? 0,
    screenH: scr?.height ?? 0,
    sourceLoaded: app.sourceLoaded,
    sourceKind: app.sourceState.login ? String(app.sourceState.login.type ?? '') : '',
    counts: catalogCounts(),
    guideLoaded: false,
    guideChannels: 0,
    guideAt: 0,
    lite: false,
    secureStore: '',
  };
}

export function diagInputs(): DiagInputs {
  const out = defaults();
  for (const p of providers) {
    try {
      Object.assign(out, p());
    } catch {
      /* a failing provider leaves the defaults */
    }
  }
  return out;
}


export const fmtNum = (n: number): string => new Intl.NumberFormat(locale()).format(n);
const plural = (n: number, one: string, many: string) => `${fmtNum(n)} ${n > 1 ? many : one}`;

export function systemOf(ua: string): string {
  if (/iPhone|iPad/.test(ua)) {
    const m = /OS (\d+)[_.](\d+)/.exec(ua);
    return m ? `iOS ${m[1]}.${m[2]}` : 'iOS';
  }
  const a = /Android\s+([\d.]+)/.exec(ua);
  if (a) return `Android ${a[1]}`;
  if (/Android/.test(ua)) return 'Android';
  if (/Macintosh|Mac OS X/.test(ua)) return 'Mac';
  return 'autre appareil';
}

function sourceLine(d: DiagInputs): string {
  if (!d.sourceLoaded) return 'Source : catalogue d’exemple';
  const kinds: Record<string, string> = { xtream: 'Xtream', m3u: 'M3U', mac: 'MAC' };
  if (!d.sourceKind) return 'Source : playlist collée ou fichier';
  return `Source : ${kinds[d.sourceKind] ?? '?'}`;
}

// The count leads its piece ("3 h depuis le chargement"): the translator keeps a number at the
// head of a piece and translates the words after it, which no language has to reorder.
function sinceLoad(ms: number): string {
  const min = Math.max(0, Math.round(ms / 60_000));
  if (min < 60) return `${fmtNum(min)} min depuis le chargement`;
  const h = Math.round(min / 60);
  return h < 48 ? `${fmtNum(h)} h depuis le chargement` : `${fmtNum(Math.round(h / 24))} j depuis le chargement`;
}

function guideLine(d: DiagInputs, now: number): string {
  if (!d.guideLoaded) return 'Aucun guide chargé';
  const head = `Guide : ${plural(d.guideChannels, 'chaîne', 'chaînes')}`;
  return d.guideAt > 0 ? `${head} · ${sinceLoad(now - d.guideAt)}` : head;
}

/** A summary line; `outside` is provider text (image hosts) kept apart for the markup. */
export interface DiagLine {
  text: string;
  outside?: string;
}

export function diagLines(now = Date.now()): DiagLine[] {
  const d = diagInputs();
  const { total, top } = imageStats();
  const lines: DiagLine[] = [
    { text: d.nativeHttp ? 'Transport : pont HTTP natif' : 'Transport : navigateur' },
    { text: `Système : ${systemOf(d.userAgent)}` },
    { text: d.screenW && d.screenH ? `Écran : ${d.screenW}×${d.screenH}` : '' },
    { text: sourceLine(d) },
    {
      text: [plural(d.counts.live, 'chaîne', 'chaînes'), plural(d.counts.movie, 'film', 'films'), plural(d.counts.series, 'série', 'séries')].join(' · '),
    },
    { text: guideLine(d, now) },
    {
      text: `Images refusées : ${fmtNum(total)}`,
      outside: top.length ? ` (${top.map(([h, n]) => `${h} (${fmtNum(n)})`).join(', ')})` : undefined,
    },
    { text: d.lite ? 'Mode allégé activé' : '' },
    { text: !d.nativeHttp ? '' : d.secureStore === 'secure' ? 'identifiants : stockage sécurisé' : d.secureStore === 'local' ? 'identifiants : stockage local' : '' },
  ];
  return lines.filter((l) => l.text);
}

export function diagSummary(now = Date.now()): string[] {
  return diagLines(now).map((l) => l.text + (l.outside ?? ''));
}
