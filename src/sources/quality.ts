// Quality labels read from channel names, and their rank (best first).

import type { Quality } from './item.ts';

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

const RULES: [Quality, RegExp][] = [
  ['4K', new RegExp(`\\b(?:4k|uhd|2160p)\\b|${SUP.UHD}|${SUP.K4}`, 'i')],
  ['FHD', new RegExp(`\\b(?:fhd|1080[pi]|full ?hd)\\b|${SUP.FHD}`, 'i')],
  ['HD', new RegExp(`\\b(?:hd|720p|hq)\\b|${SUP.HD}`, 'i')],
  ['SD', new RegExp(`\\b(?:sd|576[pi]|480p|lq)\\b|${SUP.SD}`, 'i')],
];

export function detectQuality(name: string): Quality {
  for (const [q, re] of RULES) if (re.test(name)) return q;
  return '';
}

const RANK: Record<string, number> = { '4K': 0, FHD: 1, HD: 2, SD: 3, '': 4 };

/** 0 for 4K … 4 for an unknown label. */
export function qualityRank(q: string | undefined): number {
  return RANK[q ?? ''] ?? 4;
}

export const QUALITIES: readonly Quality[] = ['4K', 'FHD', 'HD', 'SD'];

export const isQuality = (v: unknown): v is Quality => typeof v === 'string' && v in RANK;

/** Short name used by the variant sort. */
export const rank = qualityRank;
