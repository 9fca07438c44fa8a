// The layer's one state record: the chosen language and the tables of the active one.
import type { LangCode } from './languages';
import { emptyTables, type Tables } from './tables';

export const layer: { chosen: LangCode | null; tables: Tables } = {
  /** None until the user chose (or a stored choice was read). */
  chosen: null,
  tables: emptyTables(),
};
