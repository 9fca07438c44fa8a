// Builders shared by the guide store's tests: catalogue channels, a small XMLTV document, and a
// fresh store.

import { app } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';
import { xmltvTime } from './reader/fixtures/make-guide.ts';
import type { GuideEntry } from './guide-types.ts';
import { dayCache, guide, installed, shortGuide } from './store.ts';

let n = 0;

export function live(name: string, extra: Partial<LiveItem> = {}): LiveItem {
  return {
    id: `l${++n}`, type: 'live', name, pre: '', group: 'Infos', groups: ['Infos'], logo: '', tvg: '', tn: '', catchup: false,
    vars: [], url: `http://s/${n}.ts`, cmd: '', cus: '', cdays: 0, why: '', ...extra,
  };
}

export interface GuideChannel {
  id: string;
  names?: string[];
  icon?: string;
  progs?: [number, number, string][];
}

export function xmltv(channels: GuideChannel[]): string {
  const head = channels.map((c) => `<channel id="${c.id}">${(c.names ?? []).map((x) => `<display-name>${x}</display-name>`).join('')}${c.icon ? `<icon src="${c.icon}"/>` : ''}</channel>`);
  const body = channels.flatMap((c) => (c.progs ?? []).map(([s, e, t]) => `<programme start="${xmltvTime(s)}" stop="${xmltvTime(e)}" channel="${c.id}"><title>${t}</title></programme>`));
  return `<?xml version="1.0"?><tv>${head.join('')}${body.join('')}</tv>`;
}

/** A store with no guide, and a loaded source made of these channels. */
export function freshStore(catalog: LiveItem[], login: Record<string, unknown> | null = null): void {
  installed.data = null;
  installed.names = new Map();
  installed.icons = new Map();
  shortGuide.clear();
  dayCache.clear();
  Object.assign(guide, { auto: [], user: [], at: 0, busy: false, tried: 0, failedAt: 0, stat: [], chans: [], partial: false, prog: null, err: '', count: 0, file: '', fkeys: [], skeys: null, map: {} });
  guide.opt = { auto: true, shift: 0 };
  guide.ver++;
  app.catalog = catalog;
  app.sourceLoaded = true;
  app.sourceState.login = login as typeof app.sourceState.login;
  app.sourceState.portal = null;
}

/** Installs entries directly, as a load would have. */
export function installEntries(data: Record<string, GuideEntry[]>, names: Record<string, string> = {}): void {
  installed.data = new Map(Object.entries(data));
  installed.names = new Map(Object.entries(names));
  guide.ver++;
  dayCache.clear();
}
