// The guide's screens: the grid of the Live tab, the programme sheet's openers and the
// association screens.
import './guide.css';
import { installGuideGrid } from './grid.ts';
import { installAssociationScreens } from './associate-screen.ts';
import { installGuideSettings } from './guide-settings.ts';
import { installProgrammeReplay } from './programme-replay.ts';

export function installGuideScreens(): void {
  installGuideGrid();
  installAssociationScreens();
  installGuideSettings();
  installProgrammeReplay();
}
