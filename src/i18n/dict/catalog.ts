// The catalogue's own texts: demo content notes, the diagnostics journal screen and its summary.
import type { Dict } from '../dict-type';

/**
 * Several keys are fragments shown beside a number, so singular and plural have their own rows
 * (chaîne, chaînes), and the age texts start with the unit: "3 h" is followed by the rest of its
 * key. Variants in capitals or with a colon are listed separately, such as both forms of "images
 * refusées :" or Guide and "Guide :". Info repeats the same word in all five columns, because the
 * i18n check reports an empty column as text left French. A key that also appears in another
 * dictionary file must have the identical row there, or the dictionary test fails.
 */
export default {
  // Demo catalogue
  'Contenu d’exemple': ['Sample content', 'Contenido de ejemplo', 'Beispielinhalt', 'Contenuto di esempio', 'Conteúdo de exemplo'],
  'Contenu d’exemple : le guide est généré automatiquement. Tu peux essayer un fichier XMLTV (.xml ou .gz).': [
    'Sample content: the guide is generated automatically. You can try an XMLTV file (.xml or .gz).',
    'Contenido de ejemplo: la guía se genera automáticamente. Puedes probar un archivo XMLTV (.xml o .gz).',
    'Beispielinhalt: Der Programmführer wird automatisch erstellt. Du kannst eine XMLTV-Datei (.xml oder .gz) ausprobieren.',
    'Contenuto di esempio: la guida è generata automaticamente. Puoi provare un file XMLTV (.xml o .gz).',
    'Conteúdo de exemplo: o guia é gerado automaticamente. Podes experimentar um ficheiro XMLTV (.xml ou .gz).',
  ],
  Épisode: ['Episode', 'Episodio', 'Folge', 'Episodio', 'Episódio'],

  // Journal screen
  'Journal de diagnostic': ['Diagnostics log', 'Registro de diagnóstico', 'Diagnoseprotokoll', 'Registro diagnostico', 'Registo de diagnóstico'],
  'Le journal note ce qui s’est mal passé, sans aucune adresse de flux ni identifiant.': [
    'The log notes what went wrong, without any stream address or login details.',
    'El registro anota lo que ha fallado, sin ninguna dirección de stream ni credenciales.',
    'Das Protokoll hält fest, was schiefgelaufen ist – ohne Stream-Adressen oder Zugangsdaten.',
    'Il registro annota cosa è andato storto, senza indirizzi di stream né credenziali.',
    'O registo anota o que correu mal, sem qualquer endereço de stream nem credenciais.',
  ],
  'Aucune erreur notée pour le moment.': ['No errors noted so far.', 'Ningún error anotado por ahora.', 'Bisher keine Fehler notiert.', 'Nessun errore annotato per ora.', 'Nenhum erro registado por agora.'],
  'Copier le journal': ['Copy the log', 'Copiar el registro', 'Protokoll kopieren', 'Copia il registro', 'Copiar o registo'],
  Effacer: ['Clear', 'Borrar', 'Löschen', 'Cancella', 'Apagar'],
  Retour: ['Back', 'Volver', 'Zurück', 'Indietro', 'Voltar'],
  'Copié ✓': ['Copied ✓', 'Copiado ✓', 'Kopiert ✓', 'Copiato ✓', 'Copiado ✓'],
  'Journal copié : tu peux le coller dans ton message au support.': [
    'Log copied: you can paste it into your message to support.',
    'Registro copiado: puedes pegarlo en tu mensaje al soporte.',
    'Protokoll kopiert: Du kannst es in deine Nachricht an den Support einfügen.',
    'Registro copiato: puoi incollarlo nel tuo messaggio all’assistenza.',
    'Registo copiado: podes colá-lo na tua mensagem ao suporte.',
  ],
  'La copie a été refusée. Fais plutôt une capture d’écran.': [
    'Copying was refused. Take a screenshot instead.',
    'Se ha rechazado la copia. Mejor haz una captura de pantalla.',
    'Das Kopieren wurde verweigert. Mach lieber einen Screenshot.',
    'La copia è stata rifiutata. Fai piuttosto uno screenshot.',
    'A cópia foi recusada. Faz antes uma captura de ecrã.',
  ],
  'Copie impossible ici : fais plutôt une capture d’écran.': [
    'Can’t copy here: take a screenshot instead.',
    'Aquí no se puede copiar: mejor haz una captura de pantalla.',
    'Kopieren ist hier nicht möglich: Mach lieber einen Screenshot.',
    'Qui non si può copiare: fai piuttosto uno screenshot.',
    'Não é possível copiar aqui: faz antes uma captura de ecrã.',
  ],

  // Journal categories
  Script: ['Script', 'Script', 'Skript', 'Script', 'Script'],
  Connexion: ['Connection', 'Conexión', 'Verbindung', 'Connessione', 'Ligação'],
  Lecture: ['Playback', 'Reproducción', 'Wiedergabe', 'Riproduzione', 'Reprodução'],
  Guide: ['Guide', 'Guía', 'Programmführer', 'Guida', 'Guia'],
  Info: ['Info', 'Info', 'Info', 'Info', 'Info'],

  // Summary lines
  'Transport :': ['Transport:', 'Transporte:', 'Übertragung:', 'Trasporto:', 'Transporte:'],
  'pont HTTP natif': ['native HTTP bridge', 'puente HTTP nativo', 'native HTTP-Brücke', 'ponte HTTP nativo', 'ponte HTTP nativa'],
  navigateur: ['browser', 'navegador', 'Browser', 'browser', 'navegador'],
  'Système :': ['System:', 'Sistema:', 'System:', 'Sistema:', 'Sistema:'],
  'autre appareil': ['other device', 'otro dispositivo', 'anderes Gerät', 'altro dispositivo', 'outro dispositivo'],
  'Écran :': ['Screen:', 'Pantalla:', 'Bildschirm:', 'Schermo:', 'Ecrã:'],
  'Source :': ['Source:', 'Fuente:', 'Quelle:', 'Fonte:', 'Fonte:'],
  'catalogue d’exemple': ['sample catalogue', 'catálogo de ejemplo', 'Beispielkatalog', 'catalogo di esempio', 'catálogo de exemplo'],
  'playlist collée ou fichier': ['pasted playlist or file', 'lista pegada o archivo', 'eingefügte Playlist oder Datei', 'playlist incollata o file', 'playlist colada ou ficheiro'],
  chaîne: ['channel', 'canal', 'Sender', 'canale', 'canal'],
  chaînes: ['channels', 'canales', 'Sender', 'canali', 'canais'],
  film: ['film', 'película', 'Film', 'film', 'filme'],
  films: ['films', 'películas', 'Filme', 'film', 'filmes'],
  série: ['series', 'serie', 'Serie', 'serie', 'série'],
  séries: ['series', 'series', 'Serien', 'serie', 'séries'],
  'Guide :': ['Guide:', 'Guía:', 'Programmführer:', 'Guida:', 'Guia:'],
  // how old the guide is, after its count ("3 h depuis le chargement")
  'min depuis le chargement': ['min since loading', 'min desde la carga', 'Min. seit dem Laden', 'min dal caricamento', 'min desde o carregamento'],
  'h depuis le chargement': ['h since loading', 'h desde la carga', 'Std. seit dem Laden', 'h dal caricamento', 'h desde o carregamento'],
  'j depuis le chargement': ['d since loading', 'd desde la carga', 'T. seit dem Laden', 'g dal caricamento', 'd desde o carregamento'],
  'Aucun guide chargé': ['No guide loaded', 'Ninguna guía cargada', 'Kein Programmführer geladen', 'Nessuna guida caricata', 'Nenhum guia carregado'],
  'Images refusées :': ['Refused images:', 'Imágenes rechazadas:', 'Abgelehnte Bilder:', 'Immagini rifiutate:', 'Imagens recusadas:'],
  'images refusées :': ['refused images:', 'imágenes rechazadas:', 'abgelehnte Bilder:', 'immagini rifiutate:', 'imagens recusadas:'],
  'Mode allégé activé': ['Lite mode on', 'Modo ligero activado', 'Sparmodus aktiv', 'Modalità leggera attiva', 'Modo leve ativado'],
  'identifiants : stockage sécurisé': ['login details: secure storage', 'credenciales: almacenamiento seguro', 'Zugangsdaten: sicherer Speicher', 'credenziali: archivio sicuro', 'credenciais: armazenamento seguro'],
  'identifiants : stockage local': ['login details: local storage', 'credenciales: almacenamiento local', 'Zugangsdaten: lokaler Speicher', 'credenziali: archivio locale', 'credenciais: armazenamento local'],

  // Storage screen digest
  'Aucune erreur notée': ['No errors noted', 'Ningún error anotado', 'Keine Fehler notiert', 'Nessun errore annotato', 'Nenhum erro registado'],
  'erreur notée': ['error noted', 'error anotado', 'Fehler notiert', 'errore annotato', 'erro registado'],
  'erreurs notées': ['errors noted', 'errores anotados', 'Fehler notiert', 'errori annotati', 'erros registados'],
} satisfies Dict;
