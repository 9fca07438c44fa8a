// Counts, units and the short diagnosis of a failed stream, as they read in other languages.
import type { Dict } from '../dict-type';

/**
 * Covers short texts that sit beside numbers, formats or server states. The zero rows carry the
 * digit in the key because the noun alone could not tell the languages apart: '0 film' becomes '0
 * films' in English and '0 películas' in Spanish. At exactly six characters with a space, it is
 * also just long enough to be a piece. Lines such as 'Échec en' and 'Catalogue chargé :' stop
 * before a variable part, so a translation must end ready for it. 'serveur : réponse inattendue'
 * overlaps 'réponse inattendue' from guide.ts, but it starts earlier in the text, so its match is
 * found first.
 */
export default {
  // French counts zero in the singular; the other languages count it in the plural.
  '0 chaîne': ['0 channels', '0 canales', '0 Sender', '0 canali', '0 canais'],
  '0 film': ['0 films', '0 películas', '0 Filme', '0 film', '0 filmes'],
  '0 série': ['0 series', '0 series', '0 Serien', '0 serie', '0 séries'],
  '0 programme': ['0 programmes', '0 programas', '0 Sendungen', '0 programmi', '0 programas'],
  '0 connexion': ['0 connections', '0 conexiones', '0 Verbindungen', '0 connessioni', '0 ligações'],
  // days left, after a count ("41 j")
  j: ['d', 'd', 'T', 'g', 'd'],
  // the diagnosis of a stream's server, under a failure
  'serveur : pas de réponse': ['server: no response', 'servidor: sin respuesta', 'Server: keine Antwort', 'server: nessuna risposta', 'servidor: sem resposta'],
  'serveur : erreur': ['server: error', 'servidor: error', 'Server: Fehler', 'server: errore', 'servidor: erro'],
  'flux introuvable': ['stream not found', 'flujo no encontrado', 'Stream nicht gefunden', 'flusso non trovato', 'fluxo não encontrado'],
  'accès refusé': ['access denied', 'acceso denegado', 'Zugriff verweigert', 'accesso negato', 'acesso negado'],
  'trop d’écrans': ['too many screens', 'demasiadas pantallas', 'zu viele Bildschirme', 'troppi schermi', 'demasiados ecrãs'],
  'serveur : flux HLS présent': ['server: HLS stream present', 'servidor: flujo HLS presente', 'Server: HLS-Stream vorhanden', 'server: flusso HLS presente', 'servidor: fluxo HLS presente'],
  'vidéo HEVC': ['HEVC video', 'vídeo HEVC', 'HEVC-Video', 'video HEVC', 'vídeo HEVC'],
  'son Dolby': ['Dolby sound', 'sonido Dolby', 'Dolby-Ton', 'audio Dolby', 'som Dolby'],
  'serveur : page web au lieu du flux': ['server: a web page instead of the stream', 'servidor: una página web en lugar del flujo', 'Server: eine Webseite statt des Streams', 'server: una pagina web al posto del flusso', 'servidor: uma página web em vez do fluxo'],
  'serveur : réponse inattendue': ['server: unexpected answer', 'servidor: respuesta inesperada', 'Server: unerwartete Antwort', 'server: risposta inattesa', 'servidor: resposta inesperada'],
  Playlist: ['Playlist', 'Lista', 'Playlist', 'Playlist', 'Playlist'],
  // the journal's own lines, shown in the reader's language (the copied text stays French)
  'Échec en': ['Failed as', 'Fallo en', 'Fehlgeschlagen als', 'Errore in', 'Falha em'],
  'nouvel essai en': ['trying again as', 'nuevo intento en', 'neuer Versuch als', 'nuovo tentativo in', 'nova tentativa em'],
  'Format retenu pour ce serveur :': ['Format kept for this server:', 'Formato elegido para este servidor:', 'Für diesen Server gewähltes Format:', 'Formato scelto per questo server:', 'Formato escolhido para este servidor:'],
  'Lecteur intégré ouvert': ['Built-in player opened', 'Reproductor integrado abierto', 'Eingebauter Player geöffnet', 'Lettore integrato aperto', 'Leitor integrado aberto'],
  'Diffusion : passage en HLS': ['Casting: switching to HLS', 'Transmisión: cambio a HLS', 'Übertragung: Wechsel zu HLS', 'Trasmissione: passaggio a HLS', 'Transmissão: mudança para HLS'],
  'Diffusion AirPlay démarrée': ['AirPlay casting started', 'Transmisión AirPlay iniciada', 'AirPlay-Übertragung gestartet', 'Trasmissione AirPlay avviata', 'Transmissão AirPlay iniciada'],
  'Reconnexion au démarrage impossible': ['Could not reconnect at start-up', 'No se pudo reconectar al iniciar', 'Wiederverbindung beim Start nicht möglich', 'Impossibile riconnettersi all’avvio', 'Não foi possível religar no arranque'],
  'Actualisation de la source impossible :': ['Could not refresh the source:', 'No se pudo actualizar la fuente:', 'Quelle konnte nicht aktualisiert werden:', 'Impossibile aggiornare la fonte:', 'Não foi possível atualizar a fonte:'],
  'Nouveautés :': ['New:', 'Novedades:', 'Neu:', 'Novità:', 'Novidades:'],
  'Catalogue chargé :': ['Catalogue loaded:', 'Catálogo cargado:', 'Katalog geladen:', 'Catalogo caricato:', 'Catálogo carregado:'],
  'Catalogue non enregistré sur l’appareil': ['Catalogue not saved on the device', 'Catálogo no guardado en el dispositivo', 'Katalog nicht auf dem Gerät gespeichert', 'Catalogo non salvato sul dispositivo', 'Catálogo não guardado no dispositivo'],
  'Ton serveur limite les demandes de programme : pause de': ['Your server limits guide requests: pausing for', 'Tu servidor limita las peticiones de programación: pausa de', 'Dein Server begrenzt Programmanfragen: Pause von', 'Il tuo server limita le richieste di programma: pausa di', 'O teu servidor limita os pedidos de programação: pausa de'],
  'Mode allégé activé :': ['Lite mode on:', 'Modo ligero activado:', 'Sparmodus aktiv:', 'Modalità leggera attiva:', 'Modo leve ativado:'],
} satisfies Dict;
