// TMDB enrichment, the details pages, the tonight game and the genres and moods of titles.
import type { Dict } from '../dict-type';

export default {
  // Genres
  Action: ['Action', 'Acción', 'Action', 'Azione', 'Ação'],
  Aventure: ['Adventure', 'Aventura', 'Abenteuer', 'Avventura', 'Aventura'],
  Comédie: ['Comedy', 'Comedia', 'Komödie', 'Commedia', 'Comédia'],
  Drame: ['Drama', 'Drama', 'Drama', 'Dramma', 'Drama'],
  Thriller: ['Thriller', 'Suspense', 'Thriller', 'Thriller', 'Suspense'],
  Horreur: ['Horror', 'Terror', 'Horror', 'Horror', 'Terror'],
  'Science-fiction': ['Science fiction', 'Ciencia ficción', 'Science-Fiction', 'Fantascienza', 'Ficção científica'],
  Fantastique: ['Fantasy', 'Fantasía', 'Fantasy', 'Fantasy', 'Fantasia'],
  Animation: ['Animation', 'Animación', 'Animation', 'Animazione', 'Animação'],
  Famille: ['Family', 'Familia', 'Familie', 'Famiglia', 'Família'],
  Romance: ['Romance', 'Romance', 'Liebesfilm', 'Sentimentale', 'Romance'],
  Policier: ['Crime', 'Policíaca', 'Krimi', 'Poliziesco', 'Policial'],
  Documentaire: ['Documentary', 'Documental', 'Dokumentarfilm', 'Documentario', 'Documentário'],
  'Guerre et histoire': ['War and history', 'Guerra e historia', 'Krieg und Geschichte', 'Guerra e storia', 'Guerra e história'],
  Western: ['Western', 'Western', 'Western', 'Western', 'Western'],
  // Languages
  'VOSTFR (sous-titré)': ['Original with French subtitles', 'V.O. con subtítulos en francés', 'Original mit französischen Untertiteln', 'Originale con sottotitoli in francese', 'Original com legendas em francês'],
  'Multi-langues': ['Multi-language', 'Varios idiomas', 'Mehrsprachig', 'Multilingua', 'Multilíngue'],
  // Moods
  Adrénaline: ['Adrenaline', 'Adrenalina', 'Adrenalin', 'Adrenalina', 'Adrenalina'],
  Détente: ['Unwind', 'Relax', 'Entspannung', 'Relax', 'Descontrair'],
  'En famille': ['Family time', 'En familia', 'Mit der Familie', 'In famiglia', 'Em família'],
  Curiosité: ['Curiosity', 'Curiosidad', 'Neugier', 'Curiosità', 'Curiosidade'],
} satisfies Dict;
