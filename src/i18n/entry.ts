/// <reference types="vite/client" />
// The translation layer's own script, loaded first on the page: the dictionary, then the layer.
import { installer } from './boot';
import type { Dict } from './dict-type';

const files = import.meta.glob<{ default: Dict }>('./dict/*.ts', { eager: true });
const data: Dict = {};
for (const name of Object.keys(files).sort()) Object.assign(data, files[name]!.default);
window.KVL_DATA = data;
installer();
