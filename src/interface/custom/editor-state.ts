// The editor's state while it is open: the kind and choice being made, the texts typed, and
// which delete button is armed.

import type { CustomKind } from '../../playback/custom/defs.ts';

export interface EditorState {
  k: CustomKind;
  v: string;
  t: 'movie' | 'series';
  n: string;
  mix: boolean;
  q: string;
  /** the series search text */
  sq: string;
  /** the user typed the name: choosing no longer replaces it */
  nTyped: boolean;
  /** the id of the definition being edited, empty for a new one */
  edit: string;
  status: string;
  /** the definition whose delete waits for its confirmation */
  delArm: string;
}

export const editor: EditorState = { k: 'series', v: '', t: 'movie', n: '', mix: false, q: '', sq: '', nTyped: false, edit: '', status: '', delArm: '' };
