// Profiles: the chooser, its code pad, the profiles page and editor, the kids categories, the parental code.
import type { Dict } from '../dict-type';

/**
 * Holds the profile and code texts, several of which open with the same words. 'Code incorrect.'
 * is the start of 'Code incorrect. Trop d’essais : réessaie dans', and both become pieces. Because
 * charger puts longer pieces first, the second text matches as a whole and gives 'Wrong code. Too
 * many attempts: try again in'; a shorter match would leave its second half in French. The two
 * keys ending in 'dans' stop just before the delay, so their translations must also end where a
 * duration can follow. 'Profil :' keeps its colon in the key, and each translation brings its own
 * spacing around it.
 */
export default {
  Enfant: ['Child', 'Niño', 'Kind', 'Bambino', 'Criança'],
  Protégé: ['Protected', 'Protegido', 'Geschützt', 'Protetto', 'Protegido'],
  'Gérer les profils': ['Manage profiles', 'Gestionar perfiles', 'Profile verwalten', 'Gestisci profili', 'Gerir perfis'],
  'Code parental': ['Parental code', 'Código parental', 'Elterncode', 'Codice parentale', 'Código parental'],
  Valider: ['Confirm', 'Confirmar', 'Bestätigen', 'Conferma', 'Confirmar'],
  'Code incorrect.': ['Wrong code.', 'Código incorrecto.', 'Falscher Code.', 'Codice errato.', 'Código incorreto.'],
  'Code incorrect. Trop d’essais : réessaie dans': ['Wrong code. Too many attempts: try again in', 'Código incorrecto. Demasiados intentos: vuelve a intentarlo en', 'Falscher Code. Zu viele Versuche: versuch es erneut in', 'Codice errato. Troppi tentativi: riprova tra', 'Código incorreto. Demasiadas tentativas: tenta de novo dentro de'],
  'Trop d’essais. Réessaie dans': ['Too many attempts. Try again in', 'Demasiados intentos. Vuelve a intentarlo en', 'Zu viele Versuche. Versuch es erneut in', 'Troppi tentativi. Riprova tra', 'Demasiadas tentativas. Tenta de novo dentro de'],
  'Ce profil est protégé : saisis le code parental.': ['This profile is protected: enter the parental code.', 'Este perfil está protegido: introduce el código parental.', 'Dieses Profil ist geschützt: gib den Elterncode ein.', 'Questo profilo è protetto: inserisci il codice parentale.', 'Este perfil está protegido: introduz o código parental.'],
  'Saisis le code parental pour gérer les profils.': ['Enter the parental code to manage profiles.', 'Introduce el código parental para gestionar los perfiles.', 'Gib den Elterncode ein, um die Profile zu verwalten.', 'Inserisci il codice parentale per gestire i profili.', 'Introduz o código parental para gerir os perfis.'],
  'Profil :': ['Profile:', 'Perfil:', 'Profil:', 'Profilo:', 'Perfil:'],
} satisfies Dict;
