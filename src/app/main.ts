// The application script: reads the state, then runs the start-up tail.
import '../ui/styles/fonts.css';
import '../ui/styles/base.css';
import { prepareState, runStartTail } from '../core/start.ts';
import { wireStart } from './wiring.ts';
import { migrateLegacyTmdbKey } from '../core/secure-store.ts';
import { installJournalListeners, loadJournal } from '../core/journal.ts';
import { watchLanguageForProfileButton } from '../interface/profiles/profile-button.ts';

// Runs top to bottom as the module loads. The wiring comes before the state because prepareState
// needs the demo catalogue that wireStart hands back. The promises of the key migration and the
// start tail are not awaited, so the profile button's watch begins without waiting for either.
loadJournal();
installJournalListeners(window);
const steps = wireStart();
prepareState(steps.demoCatalog);
void migrateLegacyTmdbKey();
void runStartTail(steps);
watchLanguageForProfileButton();
