// Initials shown in place of a missing or failing logo.
export function initials(name: string): string {
  const words = String(name ?? '')
    .replace(/[^\p{L}\p{N}\s]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0]!.slice(0, 2).toUpperCase();
  // a channel's number tells it from its siblings: « Chaîne 10 » is C10, not C1
  if (/^\p{N}+$/u.test(words[1]!)) return (words[0]![0]! + words[1]!.slice(0, 2)).toUpperCase();
  return (words[0]![0]! + words[1]![0]!).toUpperCase();
}
