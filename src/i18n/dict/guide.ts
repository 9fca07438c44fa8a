// The programme guide's own texts.
import type { Dict } from '../dict-type';

export default {
  'Sans titre': ['Untitled', 'Sin título', 'Ohne Titel', 'Senza titolo', 'Sem título'],
  'Programme non renseigné': ['No programme information', 'Programa sin información', 'Keine Sendungsangaben', 'Programma non indicato', 'Programa sem informação'],
} satisfies Dict;
