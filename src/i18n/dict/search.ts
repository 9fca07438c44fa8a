// The search overlay.
import type { Dict } from '../dict-type';

/**
 * Translates the search texts, with separate rows where grammar depends on a count. 'autre
 * résultat masqué…' and 'autres résultats masqués…' differ from the sixth character on, so neither
 * matches inside the other, and German can use 'ist' in one and 'sind' in the other. 'Aucun
 * résultat pour «' includes the opening quote mark, which lets each language choose its own: “ in
 * English, „ in German. The 2 in 'Tape au moins 2 lettres.' is literal, not a {n} slot, so a
 * different minimum would need a new key. 'Direct' repeats the translations of 'Live' in core.ts.
 */
export default {
  'Quelques lettres suffisent : chaîne, film, série ou programme en cours.': ['A few letters are enough: channel, film, series or programme on air.', 'Bastan unas letras: canal, película, serie o programa en emisión.', 'Ein paar Buchstaben genügen: Sender, Film, Serie oder laufende Sendung.', 'Bastano poche lettere: canale, film, serie o programma in onda.', 'Bastam algumas letras: canal, filme, série ou programa no ar.'],
  'Tape au moins 2 lettres.': ['Type at least 2 letters.', 'Escribe al menos 2 letras.', 'Gib mindestens 2 Buchstaben ein.', 'Digita almeno 2 lettere.', 'Escreve pelo menos 2 letras.'],
  'Recherche…': ['Searching…', 'Buscando…', 'Suche läuft…', 'Ricerca in corso…', 'A pesquisar…'],
  'Type de résultat': ['Result type', 'Tipo de resultado', 'Art des Ergebnisses', 'Tipo di risultato', 'Tipo de resultado'],
  Tout: ['All', 'Todo', 'Alle', 'Tutto', 'Tudo'],
  Direct: ['Live', 'Directo', 'Live', 'Diretta', 'Direto'],
  Et: ['And', 'Y', 'Und', 'E', 'E'],
  'Maintenant :': ['Now:', 'Ahora:', 'Jetzt:', 'Ora:', 'Agora:'],
  'Aucun résultat pour «': ['No results for “', 'Ningún resultado para «', 'Keine Ergebnisse für „', 'Nessun risultato per «', 'Nenhum resultado para «'],
  'autre résultat masqué dans ce profil.': ['more result hidden in this profile.', 'resultado más oculto en este perfil.', 'weiteres Ergebnis ist in diesem Profil ausgeblendet.', 'altro risultato nascosto in questo profilo.', 'outro resultado oculto neste perfil.'],
  'autres résultats masqués dans ce profil.': ['more results hidden in this profile.', 'resultados más ocultos en este perfil.', 'weitere Ergebnisse sind in diesem Profil ausgeblendet.', 'altri risultati nascosti in questo profilo.', 'outros resultados ocultos neste perfil.'],
} satisfies Dict;
