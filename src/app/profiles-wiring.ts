// Plugs the parental code and the kids rules into the layers that ask them: visibility, the
// profile switch, the settings sheet and its closing.
import { closeProtection, isLockedGroup, isProtectionOpen } from '../core/parental.ts';
import { currentProfile } from '../core/profiles.ts';
import { setVisibilityHooks } from '../sources/visibility.ts';
import { markDirty, onSheetClose } from '../ui/sheet.ts';
import { kidsAllows } from '../interface/profiles/kids-rules.ts';
import { setSwitchHooks } from '../interface/profiles/switch-profile.ts';
import { emptyZapList } from '../interface/profiles/zap-reset.ts';
import { installProfileChooser } from '../interface/profiles/profile-chooser.ts';
import { installProfilesPage } from '../interface/profiles/profiles-page.ts';
import { installProfileEditor } from '../interface/profiles/profile-editor.ts';
import { installKidsCategories } from '../interface/profiles/kids-categories.ts';
import { setParentalOpen } from '../interface/settings/settings-sheet.ts';
import { setParentalPanel } from '../interface/settings/system-page.ts';
import { parentalClosed, parentalPanelHtml, wireParentalPanel } from '../interface/profiles/parental-panel.ts';

export function installProfiles(): void {
  setVisibilityHooks({ isLockedGroup, kidsAllows });
  setSwitchHooks({ closeParentalUnlock: closeProtection });
  setParentalOpen(isProtectionOpen);
  setParentalPanel({ html: parentalPanelHtml, wire: wireParentalPanel, closed: parentalClosed });
  // In a kids profile the protection lasts as long as the sheet it was opened for.
  onSheetClose(() => {
    if (!currentProfile().kids || !isProtectionOpen()) return;
    closeProtection();
    emptyZapList();
    // the locked groups it showed hide again
    markDirty();
  });
  installProfileChooser();
  installProfilesPage();
  installProfileEditor();
  installKidsCategories();
}
