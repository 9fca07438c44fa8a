// What happens when an attempt fails, in this order: the native player for a format it may read,
// the other stream form, the next variant of the channel, the native player again, and finally
// the error panel with the diagnosis of the server's answer.

import { journal } from '../../core/journal.ts';
import { nativeHttp, nativePlayer } from '../../platform/host.ts';
import type { LiveItem } from '../../core/item.ts';
import { applyVariant } from '../../sources/variants.ts';
import { formLabel, otherForm } from './forms.ts';
import { isCurrent, isCurrentRequest, ps, type Attempt, type Failure, type PlaybackRequest } from './state.ts';
import { outcome } from './outcome.ts';
import { tryNativePlayer } from './native.ts';
import { stopPlayback } from './stop.ts';
import { cleanDetail, describeFailure, probeStream } from './failure.ts';
import { playerHooks } from './hooks.ts';

/** Too many screens or a connection limit: the account is full, no other form or variant helps. */
const ACCOUNT_FULL = new Set([458, 509]);

export const PREVIEW_SENTENCE = 'Ce flux ne peut pas être lu dans cet aperçu. Dans l’application installée, il sera lu directement.';

/** The failed attempt's next step; `restart` opens a request again (the engine's own start). */
export function attemptFailed(at: Attempt, f: Failure, restart: (r: PlaybackRequest) => void): void {
  if (!isCurrent(at) || at.failed) return;
  at.failed = true;
  clearTimeout(ps.wd);
  const r = at.req;
  const full = ACCOUNT_FULL.has(f.code);
  const denied = f.code === 401 || f.code === 403 || full;
  if (f.fmt && !r.natTried && nativePlayer() && tryNativePlayer(r)) return;
  if ((r.mode === 'live' || r.mode === 'replay') && !r.virt && !r.alt && !denied && nativeHttp()) {
    const next = otherForm(r.url);
    if (next && next !== r.url) {
      journal('lecture', `Échec en ${formLabel(r.url)} (${cleanDetail(f.d)}), nouvel essai en ${formLabel(next)}`);
      r.alt = r.url;
      r.url = next;
      playerHooks.message('Nouvel essai dans un autre format…');
      setTimeout(() => {
        if (!isCurrent(at)) return;
        stopPlayback();
        playerHooks.message('Nouvel essai dans un autre format…');
        restart(r);
      }, 400);
      return;
    }
  }
  if (at.variant && r.c) outcome.failure(r.c, at.variant, f);
  const c = r.c as LiveItem | undefined;
  if (r.mode === 'live' && !full && c?.type === 'live' && c.vars?.length && c.cur) {
    const failed = c.cur;
    failed.dead = true;
    const next = c.vars.find((v) => !v.dead);
    if (next) {
      applyVariant(c, next);
      playerHooks.message(`${failed.q || 'Cette qualité'} indisponible, passage en ${next.q || 'autre qualité'}…`);
      setTimeout(() => {
        if (isCurrent(at)) playerHooks.replayLive(c, true);
      }, 1100);
      return;
    }
    for (const v of c.vars) delete v.dead;
  }
  if (!r.natTried && nativePlayer() && ![401, 403, 404, 410].includes(f.code) && tryNativePlayer(r)) return;
  stopPlayback();
  playerHooks.placeholder(r);
  if (!nativeHttp()) return playerHooks.message(PREVIEW_SENTENCE);
  const text = describeFailure(f, r);
  playerHooks.failure(text, r, f);
  void probeStream(r).then((diag) => {
    if (!diag || !isCurrentRequest(r)) return;
    const more = text.includes('(détail') ? text.replace(/\)$/, ` · ${diag})`) : `${text} (détail : ${diag})`;
    if (playerHooks.failureDetail(more, r, f)) journal('lecture', diag);
  });
}
