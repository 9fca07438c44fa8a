// The page shell and the language chooser.
import type { Dict } from '../dict-type';

/**
 * Pairs French source texts with five translations read by position: 0 English, 1 Spanish, 2
 * German, 3 Italian, 4 Portuguese, as COLUMN sets them. entry.ts merges this object with the other
 * dictionaries, then charger takes one column from the result, so swapping two strings in a row
 * would show one language's text in the other. The key is the French wording itself and must
 * change together with it. charger keeps 'Langue' for whole-text lookup, since it holds no space
 * or punctuation, while 'Langue :' has 8 characters and a space, so it also becomes a piece
 * searched inside longer texts.
 */
export default {
  // Product name: the same everywhere.
  'Kavrelo Player': ['Kavrelo Player', 'Kavrelo Player', 'Kavrelo Player', 'Kavrelo Player', 'Kavrelo Player'],
  KAVRELO: ['KAVRELO', 'KAVRELO', 'KAVRELO', 'KAVRELO', 'KAVRELO'],
  PLAYER: ['PLAYER', 'PLAYER', 'PLAYER', 'PLAYER', 'PLAYER'],

  Accueil: ['Home', 'Inicio', 'Start', 'Home', 'Início'],
  Live: ['Live', 'Directo', 'Live', 'Diretta', 'Direto'],
  Films: ['Films', 'Películas', 'Filme', 'Film', 'Filmes'],
  Séries: ['Series', 'Series', 'Serien', 'Serie', 'Séries'],
  Rechercher: ['Search', 'Buscar', 'Suchen', 'Cerca', 'Pesquisar'],
  'Mes sources et réglages': ['My sources and settings', 'Mis fuentes y ajustes', 'Meine Quellen und Einstellungen', 'Le mie fonti e impostazioni', 'As minhas fontes e definições'],
  Navigation: ['Navigation', 'Navegación', 'Navigation', 'Navigazione', 'Navegação'],
  Lecteur: ['Player', 'Reproductor', 'Player', 'Lettore', 'Leitor'],
  'Qui regarde ?': ['Who’s watching?', '¿Quién está viendo?', 'Wer schaut zu?', 'Chi sta guardando?', 'Quem está a ver?'],
  'Chaîne, film, série, programme…': ['Channel, film, series, programme…', 'Canal, película, serie, programa…', 'Sender, Film, Serie, Sendung…', 'Canale, film, serie, programma…', 'Canal, filme, série, programa…'],
  Fermer: ['Close', 'Cerrar', 'Schließen', 'Chiudi', 'Fechar'],

  // Language chooser and its entry in the settings.
  Langue: ['Language', 'Idioma', 'Sprache', 'Lingua', 'Idioma'],
  'Langue :': ['Language:', 'Idioma:', 'Sprache:', 'Lingua:', 'Idioma:'],
  'Langue de l’interface': ['Interface language', 'Idioma de la interfaz', 'Sprache der Oberfläche', 'Lingua dell’interfaccia', 'Idioma da interface'],
  'Choisissez votre langue': ['Choose your language', 'Elige tu idioma', 'Wähle deine Sprache', 'Scegli la tua lingua', 'Escolhe o teu idioma'],
  'Changer de langue': ['Change language', 'Cambiar de idioma', 'Sprache ändern', 'Cambia lingua', 'Mudar de idioma'],
} satisfies Dict;
