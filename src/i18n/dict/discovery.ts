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
  // TMDB settings and enrichment
  'Avec une clé TMDB, tes films et séries reçoivent une affiche, un résumé, une note et leurs genres.': ['With a TMDB key, your films and series get a poster, a summary, a rating and their genres.', 'Con una clave de TMDB, tus películas y series reciben un póster, un resumen, una nota y sus géneros.', 'Mit einem TMDB-Schlüssel bekommen deine Filme und Serien ein Plakat, eine Inhaltsangabe, eine Bewertung und ihre Genres.', 'Con una chiave TMDB, i tuoi film e le tue serie ricevono una locandina, una trama, un voto e i loro generi.', 'Com uma chave TMDB, os teus filmes e séries recebem um cartaz, um resumo, uma nota e os seus géneros.'],
  'Crée une clé gratuite dans les réglages de ton compte TMDB (rubrique API), puis colle ici la clé API ou le jeton d’accès en lecture.': ['Create a free key in your TMDB account settings (API section), then paste the API key or the read access token here.', 'Crea una clave gratuita en los ajustes de tu cuenta de TMDB (sección API) y pega aquí la clave API o el token de acceso de lectura.', 'Erstelle in den Einstellungen deines TMDB-Kontos (Bereich API) einen kostenlosen Schlüssel und füge hier den API-Schlüssel oder das Lesezugriffstoken ein.', 'Crea una chiave gratuita nelle impostazioni del tuo account TMDB (sezione API), poi incolla qui la chiave API o il token di accesso in lettura.', 'Cria uma chave gratuita nas definições da tua conta TMDB (secção API) e cola aqui a chave API ou o token de acesso de leitura.'],
  'Clé API ou jeton TMDB': ['TMDB API key or token', 'Clave API o token de TMDB', 'TMDB-API-Schlüssel oder Token', 'Chiave API o token TMDB', 'Chave API ou token TMDB'],
  'Enrichir mes films et séries': ['Enrich my films and series', 'Enriquecer mis películas y series', 'Meine Filme und Serien anreichern', 'Arricchisci i miei film e serie', 'Enriquecer os meus filmes e séries'],
  'Derrière un proxy, tu peux changer les adresses de TMDB (vide : celles de TMDB).': ['Behind a proxy, you can change the TMDB addresses (empty: TMDB’s own).', 'Detrás de un proxy, puedes cambiar las direcciones de TMDB (vacío: las de TMDB).', 'Hinter einem Proxy kannst du die TMDB-Adressen ändern (leer: die von TMDB).', 'Dietro un proxy puoi cambiare gli indirizzi di TMDB (vuoto: quelli di TMDB).', 'Atrás de um proxy, podes mudar os endereços do TMDB (vazio: os do TMDB).'],
  'Adresse de l’API TMDB': ['TMDB API address', 'Dirección de la API de TMDB', 'Adresse der TMDB-API', 'Indirizzo dell’API TMDB', 'Endereço da API do TMDB'],
  'Adresse des images TMDB': ['TMDB image address', 'Dirección de las imágenes de TMDB', 'Adresse der TMDB-Bilder', 'Indirizzo delle immagini TMDB', 'Endereço das imagens do TMDB'],
  'Colle d’abord ta clé API ou ton jeton TMDB.': ['Paste your TMDB API key or token first.', 'Pega primero tu clave API o tu token de TMDB.', 'Füge zuerst deinen TMDB-API-Schlüssel oder dein Token ein.', 'Incolla prima la tua chiave API o il tuo token TMDB.', 'Cola primeiro a tua chave API ou o teu token TMDB.'],
  'Adresse refusée : elle doit commencer par http:// ou https://.': ['Address refused: it must start with http:// or https://.', 'Dirección rechazada: debe empezar por http:// o https://.', 'Adresse abgelehnt: Sie muss mit http:// oder https:// beginnen.', 'Indirizzo rifiutato: deve iniziare con http:// o https://.', 'Endereço recusado: tem de começar por http:// ou https://.'],
  'Adresse enregistrée :': ['Address saved:', 'Dirección guardada:', 'Adresse gespeichert:', 'Indirizzo salvato:', 'Endereço guardado:'],
  'Adresse par défaut de TMDB.': ['TMDB’s default address.', 'Dirección predeterminada de TMDB.', 'Standardadresse von TMDB.', 'Indirizzo predefinito di TMDB.', 'Endereço predefinido do TMDB.'],
  'Films et séries enrichis avec TMDB': ['Films and series enriched with TMDB', 'Películas y series enriquecidas con TMDB', 'Filme und Serien mit TMDB angereichert', 'Film e serie arricchiti con TMDB', 'Filmes e séries enriquecidos com o TMDB'],
  'Clé TMDB refusée. Vérifie ta clé API ou ton jeton dans ton compte TMDB.': ['TMDB key refused. Check your API key or token in your TMDB account.', 'Clave de TMDB rechazada. Comprueba tu clave API o tu token en tu cuenta de TMDB.', 'TMDB-Schlüssel abgelehnt. Prüfe deinen API-Schlüssel oder dein Token in deinem TMDB-Konto.', 'Chiave TMDB rifiutata. Controlla la chiave API o il token nel tuo account TMDB.', 'Chave TMDB recusada. Verifica a tua chave API ou o teu token na tua conta TMDB.'],
  'Tous tes films et séries ont déjà été recherchés sur TMDB.': ['All your films and series have already been looked up on TMDB.', 'Todas tus películas y series ya se han buscado en TMDB.', 'Alle deine Filme und Serien wurden schon bei TMDB gesucht.', 'Tutti i tuoi film e serie sono già stati cercati su TMDB.', 'Todos os teus filmes e séries já foram procurados no TMDB.'],
  'Recherche des affiches…': ['Looking for posters…', 'Buscando pósteres…', 'Plakate werden gesucht …', 'Ricerca delle locandine…', 'A procurar cartazes…'],
  trouvés: ['found', 'encontrados', 'gefunden', 'trovati', 'encontrados'],
  'films et séries enrichis sur': ['films and series enriched out of', 'películas y series enriquecidas de', 'Filme und Serien angereichert von', 'film e serie arricchiti su', 'filmes e séries enriquecidos de'],
  'à rechercher de nouveau plus tard.': ['to look up again later.', 'por buscar de nuevo más tarde.', 'später erneut zu suchen.', 'da cercare di nuovo più tardi.', 'a procurar de novo mais tarde.'],
} satisfies Dict;
