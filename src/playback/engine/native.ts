// The phone's native player: some files only it can play, and it is the last resort of the
// fallback walk.

import { langue } from '../../i18n/api.ts';
import { options } from '../../core/state.ts';
import { journal } from '../../core/journal.ts';
import { nativePlayer } from '../../platform/host.ts';
import { isCurrentRequest, type PlaybackRequest } from './state.ts';
import { playerHooks } from './hooks.ts';
import { resumeStart, saveResume } from './resume.ts';
import { describeFailure } from './failure.ts';
import { stopPlayback } from './stop.ts';

/**
 * Anchored at the end of the string, so a query or fragment has to be cut off before the test.
 */
const NATIVE_FILES = /\.(mkv|avi|wmv|flv|divx|mpg|mpeg|vob|m2ts|mts|ts|rmvb)$/i;

/**
 * With 'always', a vod request without `virt` goes straight to the plugin. Other vod requests need
 * a listed extension: /a.MKV?x=1 is cut to /a.MKV and matches.
 */
export function preferNativePlayer(r: PlaybackRequest): boolean {
  if (!nativePlayer() || r.mode !== 'vod') return false;
  if (!r.virt && options.npl === 'always') return true;
  return NATIVE_FILES.test((r.url ?? '').replace(/[?#].*$/, ''));
}

let progressSub: { remove(): void } | null = null;

function dropProgress(): void {
  try {
    progressSub?.remove();
  } catch {
    /* plugin gone */
  }
  progressSub = null;
}

const uiLang = (): string => langue();

export function tryNativePlayer(r: PlaybackRequest | null): boolean {
  const plugin = nativePlayer();
  if (!plugin || !r || !r.url) return false;
  // With `virt` set, a positive seek wins, so 90.7 starts at 90; otherwise the saved position is
  // used, which is 0 outside vod.
  const start = r.virt && (r.seek ?? 0) > 0 ? Math.floor(r.seek ?? 0) : resumeStart(r);
  r.natTried = true;
  {
    // Must come first: stopPlayback removes the placeholder and blanks the message, which would
    // wipe the two set next. It leaves ps.o alone, so the isCurrentRequest checks below still
    // hold.
    stopPlayback();
    playerHooks.placeholder(r);
    playerHooks.message('Ouverture du lecteur intégré…');
    journal('lecture', 'Lecteur intégré ouvert');
    dropProgress();
    const sub = plugin.addListener?.('progress', (e) => {
      if (isCurrentRequest(r) && e && e.position > 0 && e.duration > 0) saveResume(r, e.position, e.duration);
    });
    progressSub = sub && typeof sub.remove === 'function' ? sub : null;
    playerHooks.handedOff(r);
    void playerHooks.whenHold().then(async () => {
      if (!isCurrentRequest(r)) return;
      try {
        const a = (await plugin.play({
          url: r.url,
          title: r.name,
          subtitle: r.sub,
          start,
          live: r.mode !== 'vod' && !r.virt,
          hasNext: Boolean(r.next || r.vnext),
          userAgent: navigator.userAgent,
          lang: uiLang(),
        })) ?? {};
        dropProgress();
        if (!isCurrentRequest(r)) return;
        playerHooks.message('');
        const dur = Number(a.duration) || 0;
        // A finished title is stored at its full length, which resumeStart rejects as too near the
        // end, so it starts from 0 next time.
        if (dur > 0) saveResume(r, a.ended ? dur : Number(a.position) || 0, dur);
        if (a.error) {
          journal('lecture', String(a.error).slice(0, 40));
          return playerHooks.close();
        }
        // vnext takes precedence over next. A natural end follows vnext at once but offers next
        // through upNext, unless autoNext is false.
        if (a.next && r.vnext) return r.vnext();
        if (a.next && r.next) return r.next();
        if (a.ended && r.vnext) return r.vnext();
        if (a.ended && r.next && options.autoNext !== false) return playerHooks.upNext(r);
        playerHooks.close();
      } catch (e) {
        dropProgress();
        if (!isCurrentRequest(r)) return;
        const f = { code: 0, fmt: false, d: `lecteur intégré : ${(e as Error)?.message || '?'}` };
        playerHooks.failure(describeFailure(f, r), r, f);
      }
    });
  }
  // True means the plugin was engaged; a failed play() is reported later through the failure hook.
  return true;
}
