// Quality labels read from channel names, and their rank (best first).

import type { Quality } from '../core/item.ts';

// Providers decorate names with superscript letters: ᵁᴴᴰ ⁴ᴷ ᶠᴴᴰ ᴴᴰ ˢᴰ.
export const SUP = {
  UHD: '\u1D41\u1D34\u1D30',
  K4: '\u2074\u1D37',
  FHD: '\u1DA0\u1D34\u1D30',
  HD: '\u1D34\u1D30',
  SD: '\u02E2\u1D30',
  RAW: '\u1D3F\u1D2C\u1D42',
  FPS60: '\u2076\u2070\u1DA0\u1D56\u02E2',
  FPS50: '\u2075\u2070\u1DA0\u1D56\u02E2',
} as const;

// Every quality word or mark in one pattern, so that a name is read once whatever it holds;
// the best label found wins (a "4K" after an "HD" still makes the name 4K).
const ANY_QUALITY = new RegExp(
  `\\b(?:4k|uhd|2160p|fhd|1080[pi]|full ?hd|hd|720p|hq|sd|576[pi]|480p|lq)\\b|${SUP.UHD}|${SUP.K4}|${SUP.FHD}|${SUP.HD}|${SUP.SD}`,
  'gi',
);

const LABELS: Readonly<Record<string, Quality>> = {
  '4k': '4K', uhd: '4K', '2160p': '4K', [SUP.UHD]: '4K', [SUP.K4]: '4K',
  fhd: 'FHD', '1080p': 'FHD', '1080i': 'FHD', 'full hd': 'FHD', fullhd: 'FHD', [SUP.FHD]: 'FHD',
  hd: 'HD', '720p': 'HD', hq: 'HD', [SUP.HD]: 'HD',
  sd: 'SD', '576p': 'SD', '576i': 'SD', '480p': 'SD', lq: 'SD', [SUP.SD]: 'SD',
};

/**
 * The label of a word the pattern found. Its first sign tells, but for "4k" beside "480p": no
 * lower-cased copy of the word and no lookup for every channel.
 */
function labelOf(word: string): Quality {
  switch (word.charCodeAt(0) | 32) {
    case 117: // uhd
    case 50: // 2160p
      return '4K';
    case 52: // 4k, 480p
      return word.length === 2 ? '4K' : 'SD';
    case 102: // fhd, full hd, fullhd
    case 49: // 1080p, 1080i
      return 'FHD';
    case 104: // hd, hq
    case 55: // 720p
      return 'HD';
    case 115: // sd
    case 53: // 576p, 576i
    case 108: // lq
      return 'SD';
    default:
      return LABELS[word.toLowerCase()] ?? '';
  }
}

/**
 * The label of a word of the wider clean-up list, which also holds words that tell no quality:
 * codecs ("hevc", "h.264"), frame rates ("50 fps") and "backup".
 */
export function labelOfCleanedWord(word: string): Quality {
  const first = word.charCodeAt(0) | 32;
  if (first === 98 /* b */ || (first === 104 /* h */ && word.length !== 2)) return '';
  if ((first === 53 || first === 54) /* 5, 6 */ && (word.charCodeAt(word.length - 1) | 32) === 115 /* s */) return '';
  return labelOf(word);
}

/** Whether a label outranks another (an empty label is outranked by any). */
export const isBetter = (q: Quality, than: Quality): boolean => RANK[q]! < RANK[than]!;

export function detectQuality(name: string): Quality {
  ANY_QUALITY.lastIndex = 0;
  let best: Quality = '';
  let rank = 4;
  for (let m = ANY_QUALITY.exec(name); m; m = ANY_QUALITY.exec(name)) {
    const q = labelOf(m[0]);
    const r = RANK[q]!;
    if (r < rank) {
      if (r === 0) return q;
      best = q;
      rank = r;
    }
  }
  return best;
}

const RANK: Record<string, number> = { '4K': 0, FHD: 1, HD: 2, SD: 3, '': 4 };

/** 0 for 4K … 4 for an unknown label. */
export function qualityRank(q: string | undefined): number {
  return RANK[q ?? ''] ?? 4;
}

export const isQuality = (v: unknown): v is Quality => typeof v === 'string' && v in RANK;

