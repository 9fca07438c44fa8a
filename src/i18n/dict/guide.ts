// The programme guide's own texts.
import type { Dict } from '../dict-type';

/**
 * Supplies names for guide sources and lower-case failure reasons that can stand inside a longer
 * line, since their length and spaces make them pieces of the pattern. All dictionaries end up in
 * one table, so keys here compete with keys elsewhere: 'accès refusé par le serveur du guide'
 * starts like 'accès refusé' in screens.ts. charger sorts pieces longest first, so the full reason
 * wins and gives 'access refused by the guide server'; with the short key first, only the opening
 * words would be replaced and the rest would stay French. 'programmes au guide' has no number of
 * its own and reads after a count.
 */
export default {
  'Sans titre': ['Untitled', 'Sin título', 'Ohne Titel', 'Senza titolo', 'Sem título'],
  'Programme non renseigné': ['No programme information', 'Programa sin información', 'Keine Sendungsangaben', 'Programma non indicato', 'Programa sem informação'],
  'Guide du fournisseur (Xtream)': ['Provider’s guide (Xtream)', 'Guía del proveedor (Xtream)', 'Programmführer des Anbieters (Xtream)', 'Guida del fornitore (Xtream)', 'Guia do fornecedor (Xtream)'],
  'Guide du portail MAC': ['MAC portal guide', 'Guía del portal MAC', 'Programmführer des MAC-Portals', 'Guida del portale MAC', 'Guia do portal MAC'],
  'Guide indiqué dans la playlist': ['Guide named in the playlist', 'Guía indicada en la playlist', 'In der Playlist angegebener Programmführer', 'Guida indicata nella playlist', 'Guia indicado na playlist'],
  'accès refusé par le serveur du guide': ['access refused by the guide server', 'acceso denegado por el servidor de la guía', 'Zugriff vom Server des Programmführers verweigert', 'accesso negato dal server della guida', 'acesso recusado pelo servidor do guia'],
  'guide introuvable à cette adresse': ['no guide at this address', 'guía no encontrada en esta dirección', 'kein Programmführer unter dieser Adresse', 'guida non trovata a questo indirizzo', 'guia não encontrado neste endereço'],
  'erreur du serveur': ['server error', 'error del servidor', 'Serverfehler', 'errore del server', 'erro do servidor'],
  'réponse inattendue': ['unexpected answer', 'respuesta inesperada', 'unerwartete Antwort', 'risposta inattesa', 'resposta inesperada'],
  'guide trop volumineux pour être chargé': ['guide too big to be loaded', 'guía demasiado grande para cargarla', 'Programmführer zu groß zum Laden', 'guida troppo grande per essere caricata', 'guia demasiado grande para ser carregado'],
  'fichier compressé abîmé': ['damaged compressed file', 'archivo comprimido dañado', 'beschädigte komprimierte Datei', 'file compresso danneggiato', 'ficheiro comprimido danificado'],
  'portail MAC indisponible': ['MAC portal unavailable', 'portal MAC no disponible', 'MAC-Portal nicht verfügbar', 'portale MAC non disponibile', 'portal MAC indisponível'],
  'serveur du guide injoignable': ['guide server unreachable', 'servidor de la guía inaccesible', 'Server des Programmführers nicht erreichbar', 'server della guida irraggiungibile', 'servidor do guia inacessível'],
  'guide inaccessible depuis le navigateur': ['guide not reachable from the browser', 'guía inaccesible desde el navegador', 'Programmführer vom Browser aus nicht erreichbar', 'guida non raggiungibile dal browser', 'guia inacessível a partir do navegador'],
  'Le guide n’a pas pu être chargé': ['The guide could not be loaded', 'No se pudo cargar la guía', 'Der Programmführer konnte nicht geladen werden', 'Impossibile caricare la guida', 'Não foi possível carregar o guia'],
  'Aucun programme trouvé pour tes chaînes.': ['No programmes found for your channels.', 'No se encontraron programas para tus canales.', 'Keine Sendungen für deine Sender gefunden.', 'Nessun programma trovato per i tuoi canali.', 'Nenhum programa encontrado para os teus canais.'],
  'Chargement du guide…': ['Loading the guide…', 'Cargando la guía…', 'Programmführer wird geladen…', 'Caricamento della guida…', 'A carregar o guia…'],
  'Fichier de guide': ['Guide file', 'Archivo de guía', 'Programmdatei', 'File della guida', 'Ficheiro de guia'],
  'programmes au guide': ['programmes in the guide', 'programas en la guía', 'Sendungen im Programmführer', 'programmi nella guida', 'programas no guia'],
} satisfies Dict;
