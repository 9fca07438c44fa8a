// The sample content shown before any source exists. French on purpose: it is the app's own
// content, not interface text.

/** Channels given whole: name with its prefix, group. */
export const DEMO_WHOLE: readonly (readonly [string, string])[] = [
  ['FR| Nova Info FHD', 'Actualités'],
  ['FR| Nova Info HD', 'Actualités'],
  ['FR| Nova Info SD', 'Actualités'],
  ['FR| Monde 24 HD', 'Actualités'],
  ['FR| Monde 24 SD', 'Actualités'],
  ['FR| Éco Direct HD', 'Actualités'],
  ['FR| Cinéma Zéro HD', 'Cinéma'],
  ['FR| Cinéma Zéro SD', 'Cinéma'],
  ['FR| Ciné Club FHD', 'Cinéma'],
  ['FR| Petit Monde SD', 'Jeunesse'],
  ['FR| Petit Monde HD', 'Jeunesse'],
  ['FR| Toonix HD', 'Jeunesse'],
  ['FR| Stade 1 FHD', 'Sport'],
  ['FR| Stade 1 HD', 'Sport'],
  ['FR| Sport Extrême HD', 'Sport'],
  ['FR| Mélodie HD', 'Musique'],
  ['FR| Planète Bleue HD', 'Documentaires'],
  ['FR| Planète Bleue SD', 'Documentaires'],
  ['FR| Histoire Vivante HD', 'Documentaires'],
  ['BE| Bruxelles Direct HD', 'Actualités'],
  ['CH| Léman TV HD', 'Divertissement'],
];

/** Base channels: base name, group; expanded into one entry per quality of their set. */
export const DEMO_BASE: readonly (readonly [string, string])[] = [
  ['Arena Live 1', 'Sport'],
  ['Arena Live 2', 'Sport'],
  ['Arena Live 3', 'Sport'],
  ['Basket +', 'Sport'],
  ['Rallye TV', 'Sport'],
  ['Rétro Ciné', 'Cinéma'],
  ['Ciné Action', 'Cinéma'],
  ['Ciné Frisson', 'Cinéma'],
  ['Ciné Famille', 'Cinéma'],
  ['Grand Écran', 'Cinéma'],
  ['Electro TV', 'Musique'],
  ['Jazz Lounge', 'Musique'],
  ['Hits 100', 'Musique'],
  ['Rock Nation', 'Musique'],
  ['Voyage +', 'Découverte'],
  ['Cuisine TV', 'Art de vivre'],
  ['Maison & Déco', 'Art de vivre'],
  ['Jardins Secrets', 'Art de vivre'],
  ['Nature Sauvage', 'Documentaires'],
  ['Science Max', 'Documentaires'],
  ['Ciel & Espace', 'Documentaires'],
  ['Les Mondes Perdus', 'Documentaires'],
  ['Dessins Animés +', 'Jeunesse'],
  ['P’tit Loup TV', 'Jeunesse'],
  ['Junior Aventures', 'Jeunesse'],
  ['Flash Actu', 'Actualités'],
  ['Info Continue', 'Actualités'],
  ['Météo 24', 'Actualités'],
  ['Comédie Club', 'Divertissement'],
  ['Jeux TV', 'Divertissement'],
  ['Télé Réalité +', 'Divertissement'],
  ['Séries Max', 'Séries'],
  ['Polar TV', 'Séries'],
  ['Romance TV', 'Séries'],
  ['Auto Moto', 'Sport'],
  ['Golf & Nature', 'Sport'],
  ['Fitness Live', 'Sport'],
];

/** Prefix of the expanded base channel names. */
export const DEMO_BASE_PREFIX = 'FR| ';

/** Quality sets; the base channel at position k takes set k mod 5. */
export const DEMO_QUALITY_SETS = [['FHD', 'HD'], ['HD'], ['FHD', 'HD', 'SD'], ['HD', 'SD'], ['4K', 'FHD']] as const;

/** The base channel whose variants all carry the simulated `dead` status (the third one). */
export const DEMO_DEAD = 'Arena Live 3';
/** The channel whose variants all carry the simulated `bad` status. */
export const DEMO_BAD = 'Electro TV';
/** The channel whose best variant alone is `bad`, so it starts on its second best. */
export const DEMO_FIRST_BAD = 'Nova Info';

/** title, group, year, minutes, tag line, rating */
export const DEMO_FILMS: readonly (readonly [string, string, number, number, string, number])[] = [
  ['Mon Voisin Robot', 'Famille', 2024, 92, 'Un robot de compagnie sème la pagaille dans tout l’immeuble.', 7.4],
  ['Le Dernier Signal', 'Thriller', 2023, 98, 'Une radio amateur capte un appel qui n’aurait jamais dû exister.', 7.2],
  ['Les Sentiers du Nord', 'Aventure', 2021, 115, 'Deux sœurs traversent la Laponie à la recherche de leur père.', 6.8],
  ['Rire en Cuisine', 'Comédie', 2022, 101, 'Un chef étoilé perd le goût la veille du concours de sa vie.', 7.0],
  ['La Nuit des Étoiles', 'Drame', 2022, 124, 'Un vieil astronome transmet sa passion à un adolescent perdu.', 8.1],
  ['Opération Minuit', 'Action', 2024, 109, 'Douze heures pour empêcher le casse du siècle.', 7.6],
  ['Le Jardin d’Hiver', 'Romance', 2023, 104, 'Une fleuriste et un pianiste partagent la même serre.', 6.9],
  ['L’Aube Éteinte', 'Science-fiction', 2025, 134, 'Le jour où le soleil ne s’est pas rallumé.', 7.9],
];

/** title, group, seasons, episodes per season, tag line, rating */
export const DEMO_SERIES: readonly (readonly [string, string, number, number, string, number])[] = [
  ['Les Voisins d’en Haut', 'Comédie', 3, 8, 'Une colocation improbable au dernier étage.', 7.1],
  ['Brigade Lumière', 'Policier', 5, 10, 'Une équipe d’enquêteurs de nuit dans une ville qui ne dort jamais.', 7.8],
  ['Terres de Vigne', 'Drame', 2, 12, 'Une famille se déchire autour d’un domaine viticole.', 7.5],
  ['Zip et Cie', 'Jeunesse', 4, 10, 'Un écureuil inventeur et sa bande réparent tout… ou presque.', 7.7],
  ['Station Orion', 'Science-fiction', 1, 6, 'Six scientifiques isolés aux confins du système solaire.', 7.3],
  ['Les Gardiens du Phare', 'Aventure', 2, 8, 'Trois enfants découvrent le secret de l’île aux mouettes.', 7.0],
];

/** Word of default episode titles. */
export const EPISODE_WORD = 'Épisode';
