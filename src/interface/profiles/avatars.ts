// The profiles' avatars, in a fixed order: a monogram first, then seventeen flat figures drawn
// on a 100 × 100 canvas over a radial gradient from the light colour `a` to the dark one `b`.

export interface Avatar {
  /**
   * Key of the figure, distinct in each entry, which avatar-markup.test.ts checks. Profiles do not
   * refer to it: their av is a number that avatarIndex turns into a position in AVATARS.
   */
  k: string;
  /**
   * French name with its accents, where k stays unaccented: 'Éclair' beside 'eclair'. avatarMarkup
   * does not print it, and hides the picture from assistive technology.
   */
  n: string;
  /**
   * Written by avatarMarkup as --a in the inline style without escaping, so it has to stay a plain
   * colour value. Colour pairs may repeat: the monogram, chat, renard and lion share theirs.
   */
  a: string;
  /**
   * Written as --b in the same way. Some drawings repeat these colours as literals, such as
   * éclair, whose fill equals a and whose outline equals b, so changing a colour here does not
   * change the drawing.
   */
  b: string;
  /**
   * Either true or absent. An entry with it needs no g, since avatarMarkup draws a letter; an
   * entry without it must have one, because g is inserted as it is and a missing value would print
   * as the word 'undefined'. The type does not enforce this pairing, the test does.
   */
  mono?: true;
  /** SVG drawing, 100 × 100 */
  g?: string;
}

/**
 * Two circles mirrored around the middle, x = 50, at 50 - dx and 50 + dx. For the frog, eyes(32,
 * 16, 5) gives centres at 34 and 66, exactly on its two green bumps. The owl calls it twice, first
 * white with radius 10, then dark with radius 5; SVG paints later shapes on top, so the reverse
 * order would hide the pupils.
 */
const eyes = (y: number, dx = 14, r = 5, c = '#1B1B1F'): string => `<circle cx="${50 - dx}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${50 + dx}" cy="${y}" r="${r}" fill="${c}"/>`;

/**
 * The position is what a profile's av points to, so entries must not be moved or inserted in the
 * middle: av 6 is éclair, and a new entry before it would turn that profile's picture into the
 * robot. The length has to match AVATAR_COUNT, and the monogram has to stay first. Each g goes
 * into the page unescaped, so it must hold nothing but fixed markup, with the background shapes
 * written before the details they carry.
 */
export const AVATARS: readonly Avatar[] = [
  { k: 'mono', n: 'Initiale', a: '#FFD98A', b: '#7A2B0C', mono: true },
  { k: 'chat', n: 'Chat', a: '#FFD98A', b: '#7A2B0C', g: `<path d="M22 34 28 12 44 28h12l16-16 6 22v26c0 16-12 28-28 28S22 76 22 60Z" fill="#F2A04B"/>${eyes(50, 13, 5)}<path d="M46 62h8l-4 5Z" fill="#C2455A"/>` },
  { k: 'hibou', n: 'Hibou', a: '#FFC9DA', b: '#5A2A48', g: `<path d="M24 30 32 18 42 26h16l10-8 8 12v34c0 14-12 24-26 24S24 78 24 64Z" fill="#8A5A3C"/>${eyes(46, 12, 10, '#FFF')}${eyes(46, 12, 5)}<path d="M45 56h10l-5 8Z" fill="#F2B233"/>` },
  { k: 'panda', n: 'Panda', a: '#A8E4FF', b: '#123A5A', g: `<circle cx="28" cy="28" r="10" fill="#1B1B1F"/><circle cx="72" cy="28" r="10" fill="#1B1B1F"/><circle cx="50" cy="54" r="30" fill="#FFF"/><ellipse cx="38" cy="50" rx="7" ry="9" fill="#1B1B1F"/><ellipse cx="62" cy="50" rx="7" ry="9" fill="#1B1B1F"/>${eyes(50, 12, 2.5, '#FFF')}<ellipse cx="50" cy="66" rx="5" ry="3.5" fill="#1B1B1F"/>` },
  { k: 'pingouin', n: 'Pingouin', a: '#A8E4FF', b: '#0F2F4A', g: `<ellipse cx="50" cy="56" rx="28" ry="34" fill="#1E2230"/><ellipse cx="50" cy="62" rx="18" ry="24" fill="#FFF"/>${eyes(44, 9, 3.5)}<path d="M44 52h12l-6 7Z" fill="#F2A03A"/>` },
  { k: 'robot', n: 'Robot', a: '#C8F0D8', b: '#0F4A24', g: `<path d="M50 10v10" stroke="#9AA5B1" stroke-width="4"/><circle cx="50" cy="10" r="5" fill="#F25C54"/><rect x="22" y="22" width="56" height="50" rx="12" fill="#CFD8DC"/>${eyes(44, 13, 7, '#2E7DFF')}<rect x="36" y="58" width="28" height="6" rx="3" fill="#546E7A"/>` },
  { k: 'eclair', n: 'Éclair', a: '#FFE27A', b: '#8A3A00', g: '<path d="M58 8 24 56h22l-8 36 38-52H54Z" fill="#FFE27A" stroke="#8A3A00" stroke-width="3" stroke-linejoin="round"/>' },
  { k: 'cosmo', n: 'Cosmo', a: '#D7D2FF', b: '#221A5A', g: `<circle cx="50" cy="50" r="32" fill="#F5F5F7"/><rect x="30" y="36" width="40" height="26" rx="13" fill="#263A6E"/><circle cx="60" cy="44" r="4" fill="#A8E4FF"/><rect x="44" y="14" width="12" height="6" rx="3" fill="#F25C54"/>` },
  { k: 'renard', n: 'Renard', a: '#FFD98A', b: '#7A2B0C', g: `<path d="M18 18 40 34h20l22-16-6 34L50 86 24 52Z" fill="#E8702A"/><path d="M30 56 50 86l20-30-20 8Z" fill="#FFF"/>${eyes(48, 12, 4)}<circle cx="50" cy="78" r="4" fill="#1B1B1F"/>` },
  { k: 'ours', n: 'Ours', a: '#F3D9B1', b: '#4A2A12', g: `<circle cx="28" cy="28" r="11" fill="#8D5A34"/><circle cx="72" cy="28" r="11" fill="#8D5A34"/><circle cx="50" cy="54" r="30" fill="#A86B3C"/><ellipse cx="50" cy="66" rx="13" ry="10" fill="#E8C39A"/>${eyes(48, 12, 4)}<ellipse cx="50" cy="62" rx="5" ry="3.5" fill="#1B1B1F"/>` },
  { k: 'lapin', n: 'Lapin', a: '#FFC9DA', b: '#6A1F3A', g: `<ellipse cx="38" cy="24" rx="7" ry="18" fill="#F5F5F7"/><ellipse cx="62" cy="24" rx="7" ry="18" fill="#F5F5F7"/><circle cx="50" cy="58" r="28" fill="#F5F5F7"/>${eyes(54, 11, 4)}<path d="M46 64h8l-4 4Z" fill="#F08AA8"/>` },
  { k: 'grenouille', n: 'Grenouille', a: '#C8F0D8', b: '#0F4A24', g: `<circle cx="34" cy="32" r="12" fill="#5CC46B"/><circle cx="66" cy="32" r="12" fill="#5CC46B"/><ellipse cx="50" cy="58" rx="34" ry="26" fill="#5CC46B"/>${eyes(32, 16, 5)}<path d="M34 64q16 12 32 0" stroke="#1E5A2A" stroke-width="4" fill="none" stroke-linecap="round"/>` },
  { k: 'lion', n: 'Lion', a: '#FFD98A', b: '#7A2B0C', g: `<circle cx="50" cy="50" r="38" fill="#C7742A"/><circle cx="50" cy="54" r="26" fill="#F2B35A"/>${eyes(48, 10, 4)}<path d="M45 60h10l-5 6Z" fill="#5A2A12"/>` },
  { k: 'baleine', n: 'Baleine', a: '#A8E4FF', b: '#0F3A5A', g: `<path d="M14 60c0-18 18-30 38-30s34 14 34 30-16 22-36 22S14 76 14 60Z" fill="#3A8FD9"/><path d="M80 40 92 28v22Z" fill="#3A8FD9"/><circle cx="34" cy="56" r="4" fill="#1B1B1F"/><path d="M50 20v-8M44 14l6 6 6-6" stroke="#FFF" stroke-width="3" fill="none" stroke-linecap="round"/>` },
  { k: 'fusee', n: 'Fusée', a: '#FFC9DA', b: '#3A1A5A', g: '<path d="M50 8c14 12 18 30 14 52H36C32 38 36 20 50 8Z" fill="#F5F5F7"/><circle cx="50" cy="36" r="7" fill="#3A8FD9"/><path d="M36 52 24 70l14-4ZM64 52l12 18-14-4Z" fill="#F25C54"/><path d="M42 62h16l-8 24Z" fill="#FFB23A"/>' },
  { k: 'etoile', n: 'Étoile', a: '#FFE9A8', b: '#5A3A00', g: '<path d="m50 10 11 26 28 2-21 18 7 28-25-15-25 15 7-28-21-18 28-2Z" fill="#FFD23A" stroke="#B57A00" stroke-width="3" stroke-linejoin="round"/>' },
  { k: 'fantome', n: 'Fantôme', a: '#D7D2FF', b: '#2A1F4A', g: `<path d="M24 88V46c0-16 12-28 26-28s26 12 26 28v42l-9-7-8 7-9-7-9 7-8-7Z" fill="#F5F5F7"/>${eyes(46, 10, 5)}<ellipse cx="50" cy="62" rx="5" ry="6" fill="#1B1B1F"/>` },
  { k: 'dragon', n: 'Dragon', a: '#C8F0D8', b: '#0F4A24', g: `<path d="M30 30 36 12l10 14h8l10-14 6 18c8 8 10 18 8 28-4 18-16 26-28 26S26 76 22 58c-2-10 0-20 8-28Z" fill="#3FAE6A"/>${eyes(48, 12, 5, '#FFE27A')}<path d="M40 68h20" stroke="#0F4A24" stroke-width="4" stroke-linecap="round"/>` },
];
