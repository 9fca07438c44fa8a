// Connects the start-up tail to the modules that own each step.
import type { StartSteps } from './start.ts';
import { app } from './state.ts';
import { demoCatalog as demoList } from './demo.ts';
import { applyTheme } from '../interface/appearance.ts';
import { drawProfileButton } from '../interface/profile-button.ts';
import { loadCustomChannels } from '../playback/custom-channels.ts';
import { measureFrameRate, updateLite } from '../interface/lite.ts';
import { startAmbient } from '../interface/ambient.ts';
import { render } from '../interface/render.ts';
import { probeApps } from '../interface/apps.ts';
import { installInterface } from '../interface/screens-install.ts';
import { hasParentalCode, openWho } from '../interface/who.ts';
import { restoreAtStart, silentRefresh } from '../sources/restore.ts';
import { scheduleAlerts } from '../guide/alerts.ts';
import { playerOpen, playLastChannel } from '../playback/last-channel.ts';
import { journal } from './journal.ts';

/** A fresh copy, so that playback marks never reach the built demo list. */
const demoCatalog = (): typeof app.catalog => structuredClone(demoList());

/**
 * Building this object runs none of the steps; it only hands them over, so the caller decides when
 * and in which order each one is called.
 */
export function wireStart(): StartSteps {
  return {
    // One step makes two calls: the interface is installed first, then the theme is applied, so
    // callers cannot get them in the other order.
    applyTheme: () => {
      installInterface();
      applyTheme();
    },
    drawProfileButton,
    loadCustomChannels,
    // The wrapper takes no parameters, so anything a caller passes is not forwarded to updateLite.
    updateLite: () => updateLite(),
    startAmbient,
    render,
    measureFrameRate: () => measureFrameRate(),
    probeApps,
    openWho,
    hasParentalCode,
    // demoCatalog goes in uncalled, so a clone is made only when the restore asks for one, and
    // each call gives a separate copy.
    restoreAtStart: () => restoreAtStart(demoCatalog, render),
    demoCatalog,
    silentRefresh,
    scheduleAlerts,
    playLastChannel,
    playerOpen,
    journal,
  };
}
