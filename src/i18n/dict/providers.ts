// The Xtream and MAC portal clients: progress lines and the default names they give to
// channels, films and groups a provider leaves unnamed.
import type { Dict } from '../dict-type';

/**
 * Turns progress lines and fallback names into the active language through the merged table. The
 * pattern charger builds has no ignore-case flag, so 'Sans catégorie' does not match inside 'Films
 * sans catégorie', whose 's' is small; each needs its own row. 'Chaîne' reaches the six characters
 * of PIECE_MIN but has no space or punctuation, and 'Film' and 'Série' are shorter still, so these
 * three serve whole-text lookups and are not searched inside longer names. The progress lines end
 * in the single character '…', which belongs to the key.
 */
export default {
  'Connexion à ton serveur…': ['Connecting to your server…', 'Conectando con tu servidor…', 'Verbindung zu deinem Server…', 'Connessione al tuo server…', 'A ligar ao teu servidor…'],
  'Chargement du catalogue…': ['Loading the catalogue…', 'Cargando el catálogo…', 'Katalog wird geladen…', 'Caricamento del catalogo…', 'A carregar o catálogo…'],
  'Préparation des chaînes…': ['Preparing the channels…', 'Preparando los canales…', 'Sender werden vorbereitet…', 'Preparazione dei canali…', 'A preparar os canais…'],
  'Connexion au portail…': ['Connecting to the portal…', 'Conectando con el portal…', 'Verbindung zum Portal…', 'Connessione al portale…', 'A ligar ao portal…'],
  'Chargement des chaînes du portail…': ['Loading the portal’s channels…', 'Cargando los canales del portal…', 'Sender des Portals werden geladen…', 'Caricamento dei canali del portale…', 'A carregar os canais do portal…'],
  'Sans catégorie': ['Uncategorised', 'Sin categoría', 'Ohne Kategorie', 'Senza categoria', 'Sem categoria'],
  'Films sans catégorie': ['Uncategorised films', 'Películas sin categoría', 'Filme ohne Kategorie', 'Film senza categoria', 'Filmes sem categoria'],
  'Autres chaînes': ['Other channels', 'Otros canales', 'Weitere Sender', 'Altri canali', 'Outros canais'],
  Chaîne: ['Channel', 'Canal', 'Sender', 'Canale', 'Canal'],
  Film: ['Film', 'Película', 'Film', 'Film', 'Filme'],
  Série: ['Series', 'Serie', 'Serie', 'Serie', 'Série'],
} satisfies Dict;
