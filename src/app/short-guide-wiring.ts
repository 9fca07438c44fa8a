// Connects the provider short guide to the Xtream and portal clients and to what shows it.

import { app } from '../core/state.ts';
import type { LiveItem } from '../core/item.ts';
import { fetchJson } from '../core/http.ts';
import { actionUrl, xtreamConnection, type XtreamConnection } from '../sources/xtream/xtream-parse.ts';
import { portalShortGuide } from '../sources/portal/portal.ts';
import { setGuideHooks } from '../guide/guide-now.ts';
import { setZapHooks } from '../playback/screen/zap-hooks.ts';
import { redrawNowLine } from '../playback/screen/now-line.ts';
import { fetchShortGuide, requestVisibleShortGuides, setShortGuideRequests } from '../guide/short-guide.ts';
import { currentEntry, entryLabel } from '../guide/now.ts';
import { refreshMainScreen } from '../guide/install.ts';

/**
 * Fetches short guides by two routes and shows what comes back. The Xtream route builds its
 * address from the stored connection when that has a base, and otherwise from the login's fields;
 * the portal route goes straight to its client. Answers end in `shown`, which tries the player's
 * now line first and falls back on a delayed redraw held in one shared timer.
 */
function connection(): XtreamConnection {
  const st = app.sourceState.xtream as XtreamConnection | null;
  if (st?.base) return st;
  const l: Record<string, unknown> = app.sourceState.login ?? {};
  return xtreamConnection(String(l.sv ?? ''), String(l.u ?? ''), String(l.pw ?? ''));
}

let redraw: ReturnType<typeof setTimeout> | undefined;

/** A burst of answers gives one redraw: soon on the live list, later elsewhere. */
function shown(ch: LiveItem): void {
  // When the now line takes the text, no redraw is scheduled and one already pending is left
  // alone.
  if (redrawNowLine(ch, entryLabel(currentEntry(ch)))) return;
  clearTimeout(redraw);
  // Each answer restarts the wait: on the live tab, answers at 0, 200 and 400 ms give one redraw
  // at 700 ms.
  redraw = setTimeout(refreshMainScreen, app.tab === 'live' ? 300 : 1200);
}

export function installShortGuide(): void {
  setShortGuideRequests({
    // The connection is looked up for each request, so a changed login is followed.
    xtream: (id) => fetchJson(actionUrl(connection(), 'get_short_epg', { stream_id: id, limit: 12 })),
    portal: portalShortGuide,
    shown,
  });
  setGuideHooks({ want: requestVisibleShortGuides });
  setZapHooks({ askShortGuide: (c) => void fetchShortGuide(c) });
}
