// The ids of the thirteen themes, first is the default. The theme records themselves
// (colours, hues, metal tones) live with the appearance code.
export const THEME_IDS = [
  'or', 'acier', 'cuivre', 'emeraude', 'saphir', 'rose', 'bronze',
  'ocean', 'nuit', 'aurore', 'braise', 'velours', 'lavande',
] as const;
export type ThemeId = (typeof THEME_IDS)[number];
