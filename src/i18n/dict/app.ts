// The app core: profile button, start-up, secure store notices, the desktop shell's wording.
import type { Dict } from '../dict-type';

/**
 * Keys must match the text on screen, ellipsis character included. satisfies makes the compiler
 * check each row for five strings while keeping the exact keys in the type. A word that is the
 * same in a language, such as Profil in German, is written out, because an empty string would mean
 * that it has no translation.
 */
export default {
  Profil: ['Profile', 'Perfil', 'Profil', 'Profilo', 'Perfil'],
  'profils, apparence, sources et réglages': ['profiles, appearance, sources and settings', 'perfiles, apariencia, fuentes y ajustes', 'Profile, Darstellung, Quellen und Einstellungen', 'profili, aspetto, fonti e impostazioni', 'perfis, aparência, fontes e definições'],
  Moi: ['Me', 'Yo', 'Ich', 'Io', 'Eu'],
  'Reconnexion à ta source…': ['Reconnecting to your source…', 'Reconectando con tu fuente…', 'Verbindung zu deiner Quelle wird wiederhergestellt…', 'Riconnessione alla tua fonte…', 'A religar à tua fonte…'],
  'Ton Mac': ['Your Mac', 'Tu Mac', 'Dein Mac', 'Il tuo Mac', 'O teu Mac'],
  'Ton ordinateur': ['Your computer', 'Tu ordenador', 'Dein Computer', 'Il tuo computer', 'O teu computador'],
  'Ton iPhone': ['Your iPhone', 'Tu iPhone', 'Dein iPhone', 'Il tuo iPhone', 'O teu iPhone'],
  'Ton téléphone': ['Your phone', 'Tu teléfono', 'Dein Telefon', 'Il tuo telefono', 'O teu telemóvel'],
  'Cet appareil': ['This device', 'Este dispositivo', 'Dieses Gerät', 'Questo dispositivo', 'Este dispositivo'],
} satisfies Dict;
