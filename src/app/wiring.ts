// Connects the start-up tail to the modules that own each step.
import type { StartSteps } from '../core/start.ts';
import { app } from '../core/state.ts';
import { demoCatalog as demoList } from '../sources/demo/demo.ts';
import { applyTheme } from '../interface/look/appearance.ts';
import { drawProfileButton } from '../interface/profiles/profile-button.ts';
import { loadCustomChannels } from '../playback/custom-channels.ts';
import { measureFrameRate, updateLite } from '../interface/look/lite.ts';
import { startAmbient } from '../ui/ambient.ts';
import { render } from '../ui/render.ts';
import { probeApps } from '../interface/home/apps.ts';
import { installInterface } from './screens-install.ts';
import { openWho } from '../interface/profiles/profile-chooser.ts';
import { hasCode as hasParentalCode } from '../core/parental.ts';
import { restoreAtStart, silentRefresh } from '../sources/restore.ts';
import { startAlertTimers } from '../interface/alerts/install.ts';
import { playerOpen, playLastChannel } from '../playback/screen/last-channel.ts';
import { journal } from '../core/journal.ts';
import { installCredentialNotice, installStorageNotice } from '../interface/settings/settings-actions.ts';

/** A fresh copy, so that playback marks never reach the built demo list. */
const demoCatalog = (): typeof app.catalog => structuredClone(demoList());

export function wireStart(): StartSteps {
  // Before anything is stored, so that a credential the start itself stores can be told about.
  installCredentialNotice();
  installStorageNotice();
  return {
    applyTheme: () => {
      installInterface();
      applyTheme();
    },
    drawProfileButton,
    loadCustomChannels,
    updateLite: () => updateLite(),
    startAmbient,
    render,
    measureFrameRate: () => measureFrameRate(),
    probeApps,
    openWho,
    hasParentalCode,
    restoreAtStart: () => restoreAtStart(demoCatalog, render),
    demoCatalog,
    silentRefresh,
    scheduleAlerts: startAlertTimers,
    playLastChannel,
    playerOpen,
    journal,
  };
}
