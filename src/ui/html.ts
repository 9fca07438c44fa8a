// The one escaping helper: every outside text (provider names, programme titles, TMDB data,
// playlist attributes, user input) goes into markup through `esc`, and into attribute
// selectors through `escSel`.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(text: unknown): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

/** A value for an attribute selector such as `[data-fav="…"]`. */
export function escSel(text: unknown): string {
  const s = String(text ?? '');
  if (typeof CSS !== 'undefined' && typeof CSS.escape === 'function') return CSS.escape(s);
  return s.replace(/["\\\]\[]/g, '\\$&').replace(/[\u0000-\u001f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}

/** Provider or user text, marked so that the translation layer leaves it alone. */
export function raw(text: unknown, tag = 'span', cls = ''): string {
  return `<${tag} translate="no"${cls ? ` class="${cls}"` : ''}>${esc(text)}</${tag}>`;
}
