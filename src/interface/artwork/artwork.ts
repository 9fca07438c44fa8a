// Generated artwork: a deterministic, theme-tinted poster or backdrop drawn on a canvas from
// the item's name, produced lazily when its picture comes near the viewport.

import { esc } from '../../ui/html.ts';
import { fnv1a32 } from '../../core/catalog-ids.ts';
import { mulberry32 } from '../../core/random.ts';
import type { Item } from '../../core/item.ts';
import { cacheGet, cachePut } from './artwork-cache.ts';
import { currentTheme } from '../../ui/theme-state.ts';
import { textHash } from '../../ui/themes.ts';

/**
 * 'p' and 'h' are upright 2:3 pictures, 'b' and 'e' wide 16:9 ones. Only 'p' carries a title, and
 * only 'h' and 'b' get the richer painting.
 */
export type PicKind = 'p' | 'h' | 'b' | 'e';

/**
 * Canvas sizes in pixels, width first. A kind missing here is drawn at the size of 'b'.
 */
const SIZES: Record<string, [number, number]> = { p: [300, 450], e: [400, 225], h: [600, 900], b: [960, 540] };

/**
 * An empty result means the picture has to be generated, which is the case for every 'e'.
 */
function addressFor(item: Item, kind: PicKind): string {
  if (kind === 'b') return 'backdrop' in item ? item.backdrop ?? '' : '';
  // a TMDB poster, when enrichment found one, before the provider's picture
  if (kind === 'p' || kind === 'h') return ('poster' in item && item.poster) || item.logo || '';
  return '';
}

/**
 * Addresses of another form, such as `javascript:`, are left out of the markup, and the picture is
 * generated as if it had none.
 */
const SAFE_SRC = /^(https?:|data:image\/|blob:|\.\/|\/)/i;

/** The `img` markup of an item's picture; without an address it is generated when seen. */
export function pictureMarkup(item: Item, kind: PicKind, title?: string, cls = ''): string {
  // The seed must end in `|` and the item's id: the error handler cuts the id out of it and finds
  // an item's pictures by that ending. `data-fb` marks a picture that came from an address and may
  // fall back to generated artwork.
  const t = title ?? item.name;
  const sub = kind === 'p' ? String(('year' in item && item.year) || item.group || '') : '';
  const src = addressFor(item, kind);
  const useSrc = src && SAFE_SRC.test(src);
  return `<img class="pic${cls ? ` ${cls}` : ''}" alt="" decoding="async" loading="lazy" data-seed="${esc(`${t}|${item.id}`)}" data-k="${kind}" data-t="${esc(item.name)}" data-s="${esc(sub)}"${
    useSrc ? ` src="${esc(src)}" data-fb="1"` : ''
  }>`;
}

let observer: IntersectionObserver | null = null;

/** Pictures seen and waiting to be generated, in the order they came into view. */
const seenQueue: HTMLImageElement[] = [];
/**
 * True while a follow-up task is scheduled. Calls made meanwhile only add to the queue, so one
 * chain of tasks empties it.
 */
let draining = false;
/** Generation work per task: a first screen of a large catalogue asks for dozens at once. */
export const ARTWORK_SLICE_MS = 12;

/**
 * A picture is unobserved as soon as it is seen, so scrolling back and forth does not queue it
 * again.
 */
function onSeen(entries: IntersectionObserverEntry[]): void {
  const seen: HTMLImageElement[] = [];
  for (const e of entries) {
    if (!e.isIntersecting) continue;
    observer?.unobserve(e.target);
    seen.push(e.target as HTMLImageElement);
  }
  generateSeen(seen);
}

/** Queues pictures come into view and generates them for a slice of time, the rest in the next task. */
export function generateSeen(
  seen: readonly HTMLImageElement[], clock: () => number = () => performance.now(), later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
): void {
  seenQueue.push(...seen);
  if (draining || !seenQueue.length) return;
  const stop = clock() + ARTWORK_SLICE_MS;
  // The loop runs before the clock is checked, so each task generates at least one picture even
  // when that one takes longer than the slice.
  do generateInto(seenQueue.shift()!);
  while (seenQueue.length && clock() < stop);
  if (!seenQueue.length) return;
  draining = true;
  later(() => {
    // Cleared before the call below, which would otherwise return at once and leave the queue
    // waiting for good.
    draining = false;
    generateSeen([], clock, later);
  });
}

/** Observes every picture without `src` not generated yet; generation starts 600 px ahead. */
export function observePictures(root: ParentNode = document): void {
  // Can be called again after each render: finished pictures are filtered out, and observing an
  // element twice has no effect.
  const imgs = root.querySelectorAll<HTMLImageElement>('img[data-seed]:not([src]):not([data-done])');
  if (imgs.length === 0) return;
  // Without the observer nothing would report a picture as seen, so all are generated at once.
  if (typeof IntersectionObserver === 'undefined') {
    for (const img of imgs) generateInto(img);
    return;
  }
  observer ??= new IntersectionObserver(onSeen, { rootMargin: '600px 600px' });
  for (const img of imgs) observer.observe(img);
}

export function generateInto(img: HTMLImageElement): void {
  if (img.dataset.done) return;
  // Marked before the attempt, so a picture whose canvas fails is not tried again. The error
  // handler deletes the mark when it wants a new attempt.
  img.dataset.done = '1';
  const kind = img.dataset.k || 'p';
  const seed = img.dataset.seed || '';
  const title = kind === 'p' ? img.dataset.t || '' : '';
  const url = generateArtwork(seed, kind, title, img.dataset.s || '');
  if (url) img.src = url;
}

/**
 * One grain tile serves all the pictures of the page.
 */
let noise: HTMLCanvasElement | null = null;

function noiseTile(): HTMLCanvasElement {
  if (noise) return noise;
  const c = document.createElement('canvas');
  c.width = 96;
  c.height = 96;
  const ctx = c.getContext('2d');
  if (ctx) {
    const d = ctx.createImageData(96, 96);
    for (let i = 0; i < d.data.length; i += 4) {
      // Math.random rather than the seeded generator: the tile is made during the first painting
      // only, and must not use up numbers from that picture's sequence.
      const g = Math.floor(Math.random() * 256);
      d.data[i] = d.data[i + 1] = d.data[i + 2] = g;
      d.data[i + 3] = 255;
    }
    ctx.putImageData(d, 0, 0);
  }
  noise = c;
  return c;
}

/** The two hues of a picture: from the seed, squeezed near the base hue under a metal theme. */
export function artworkHues(seed: string, rand: () => number, metalH0: number | null): [number, number] {
  // Without a metal theme the second hue is 25 to 94 degrees past the first. With base hue 43, a
  // hash of 200 and a draw of 0.5, the pair is 43 and 55. Adding 360 before the modulo keeps a
  // small base hue from going negative.
  let A = textHash(seed);
  let B = (A + 25 + Math.floor(rand() * 70)) % 360;
  if (metalH0 !== null) {
    A = (metalH0 - 8 + (A % 16) + 360) % 360;
    B = (A + 6 + Math.floor(rand() * 12)) % 360;
  }
  return [A, B];
}

/** Greedy word wrap at `max` pixels. */
export function wrapWords(words: string[], max: number, width: (s: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line ? `${line} ${w}` : w;
    // A word wider than `max` still gets a line of its own, since an empty line is never pushed
    // and words are not split.
    if (line && width(next) > max) {
      lines.push(line);
      line = w;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/** Shrinks the title by 3 px steps until it fits in 3 lines of 0.9 W (or reaches 16 px). */
export function fitTitle(title: string, W: number, widthAt: (s: string, size: number) => number): { size: number; lines: string[] } {
  const words = title.toUpperCase().split(/\s+/).filter(Boolean);
  let S = Math.round(0.112 * W);
  let lines = wrapWords(words, 0.84 * W, (s) => widthAt(s, S));
  // Lines wrap at 0.84 W but are refused above 0.9 W, so only a single long word can fail the
  // width test. The size is checked before it shrinks: a start of 34 ends at 16 at the lowest, a
  // start of 35 at 14.
  while ((lines.length > 3 || lines.some((l) => widthAt(l, S) > 0.9 * W)) && S > 16) {
    S -= 3;
    lines = wrapWords(words, 0.84 * W, (s) => widthAt(s, S));
  }
  return { size: S, lines: lines.slice(0, 3) };
}

/**
 * `clear` should be the same hue at zero alpha, so the glow fades out without turning grey at its
 * edge.
 */
function glow(ctx: CanvasRenderingContext2D, W: number, H: number, x: number, y: number, r: number, color: string, clear: string): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, color);
  g.addColorStop(1, clear);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Layers go from back to front: background, glows, beams, skyline, specks, vignette, grain. Every
 * `rand()` call takes the next number of the seeded sequence, so adding, removing or moving one
 * changes all that is drawn after it.
 */
function paint(ctx: CanvasRenderingContext2D, W: number, H: number, rich: boolean, rand: () => number, A: number, B: number): void {
  const bg = ctx.createLinearGradient(0, 0, 0.35 * W, H);
  bg.addColorStop(0, `hsl(${A},${rich ? 34 : 26}%,${rich ? 22 : 14}%)`);
  bg.addColorStop(1, `hsl(${B},30%,${rich ? 7 : 4}%)`);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, W, H);
  const M = Math.max(W, H);
  const clearA = `hsla(${A},58%,60%,0)`;
  glow(ctx, W, H, W * (0.25 + rand() * 0.5), H * (0.15 + rand() * 0.3), M * (0.45 + rand() * 0.35), `hsla(${A},58%,${rich ? 66 : 58}%,${rich ? 0.95 : 0.55})`, clearA);
  glow(ctx, W, H, W * (0.1 + rand() * 0.8), H * (0.4 + rand() * 0.35), M * (0.3 + rand() * 0.3), `hsla(${B},58%,58%,${rich ? 0.5 : 0.32})`, `hsla(${B},58%,58%,0)`);
  if (rich) {
    glow(ctx, W, H, W * (0.5 + (rand() - 0.5) * 0.4), H * (0.32 + rand() * 0.12), M * 0.55, `hsla(${A},60%,62%,0.45)`, clearA);
    glow(ctx, W, H, W * (0.5 + (rand() - 0.5) * 0.5), H * (0.3 + rand() * 0.15), M * 0.16, `hsla(${A},80%,86%,0.75)`, clearA);
  }
  ctx.save();
  // Beams add their light to what lies below. The outer restore ends this mode before the dark
  // skyline, and the inner one undoes each beam's shift and rotation.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 3; i++) {
    ctx.save();
    ctx.translate(W * rand(), -0.1 * H);
    ctx.rotate((rand() - 0.5) * 0.9);
    const w = W * (0.03 + rand() * 0.07);
    const g = ctx.createLinearGradient(0, 0, 0, 1.2 * H);
    g.addColorStop(0, `rgba(255,255,255,${0.08 + rand() * 0.12})`);
    g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g;
    ctx.fillRect(-w / 2, 0, w, 1.4 * H);
    ctx.restore();
  }
  ctx.restore();
  const y0 = H * (0.64 + rand() * 0.12);
  ctx.beginPath();
  ctx.moveTo(0, H);
  ctx.lineTo(0, y0);
  // Steps are 2 to 9% of the width, and the last point lies past the right edge, so the skyline
  // leaves no gap. About three points in ten may rise up to 20% of the height, the others 4%.
  for (let x = 0; x <= W; ) {
    x += W * (0.02 + rand() * 0.07);
    const y = rand() < 0.3 ? y0 - H * rand() * 0.2 : y0 - H * rand() * 0.04;
    ctx.lineTo(x, y);
  }
  ctx.lineTo(W, H);
  ctx.closePath();
  ctx.fillStyle = 'rgba(2,3,6,.82)';
  ctx.fill();
  for (let i = 0; i < 80; i++) {
    ctx.fillStyle = `rgba(255,255,255,${rand() * 0.4})`;
    const s = rand() * 1.7;
    ctx.fillRect(W * rand(), H * rand() * 0.75, s, s);
  }
  const v = ctx.createRadialGradient(W / 2, 0.42 * H, 0.15 * Math.min(W, H), W / 2, 0.5 * H, 0.78 * M);
  v.addColorStop(0, 'rgba(0,0,0,0)');
  v.addColorStop(1, 'rgba(0,0,0,.78)');
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, W, H);
  const pat = ctx.createPattern(noiseTile(), 'repeat');
  if (pat) {
    ctx.globalAlpha = 0.07;
    ctx.fillStyle = pat;
    ctx.fillRect(0, 0, W, H);
    // Set back by hand, as no save surrounds it: the title drawn next would otherwise be almost
    // invisible.
    ctx.globalAlpha = 1;
  }
}

function drawTitle(ctx: CanvasRenderingContext2D, W: number, H: number, title: string, subtitle: string): void {
  const font = (s: number, w = 800) => `${w} ${s}px Sora, Manrope, system-ui, sans-serif`;
  const { size, lines } = fitTitle(title, W, (s, px) => {
    ctx.font = font(px);
    return ctx.measureText(s).width;
  });
  // Measuring leaves the context on the last size tried, so the chosen one is set again.
  ctx.font = font(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#fff';
  ctx.shadowColor = 'rgba(0,0,0,.6)';
  ctx.shadowBlur = 18;
  (ctx as CanvasRenderingContext2D & { letterSpacing?: string }).letterSpacing = '1px';
  const lastY = 0.88 * H;
  // The last line stays at 88% of the height and the others stack upwards. On a 450 px poster with
  // three lines of 16 px, the baselines are about 363, 379 and 396, with the subtitle near 346.
  const firstY = lastY - (lines.length - 1) * 1.04 * size;
  lines.forEach((l, i) => ctx.fillText(l, W / 2, firstY + i * 1.04 * size));
  if (subtitle) {
    ctx.shadowBlur = 0;
    ctx.font = font(Math.floor(0.036 * W), 500);
    ctx.fillStyle = 'rgba(255,255,255,.62)';
    ctx.fillText(subtitle.toUpperCase().slice(0, 26), W / 2, firstY - 1.05 * size);
  }
}

/** A JPEG data address, the same for the same seed, kind, title and theme. */
export function generateArtwork(seed: string, kind: string, title = '', subtitle = ''): string {
  const theme = currentTheme();
  // The theme is part of the key, so a change of theme draws new pictures and leaves the old ones
  // to age out of the cache.
  const key = `${kind}|${seed}|${title}|${theme.id}`;
  const hit = cacheGet(key);
  if (hit) return hit;
  const [W, H] = SIZES[kind] ?? SIZES.b!;
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  // The kind is part of the seed, so an item's poster and backdrop differ. The hues take the first
  // numbers and the painting goes on from there.
  const rand = mulberry32(fnv1a32(seed + kind));
  const [A, B] = artworkHues(seed, rand, theme.m ? theme.h0 : null);
  paint(ctx, W, H, kind === 'h' || kind === 'b', rand, A, B);
  if (kind === 'p' && title) drawTitle(ctx, W, H, title, subtitle);
  let url = '';
  try {
    url = canvas.toDataURL('image/jpeg', 0.84);
  } catch {
    // A failed export is not cached, and the caller leaves the image without `src`.
    return '';
  }
  cachePut(key, url);
  return url;
}
