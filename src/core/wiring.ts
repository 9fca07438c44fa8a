// Connects the start-up tail to the modules that own each step.
import type { StartSteps } from './start.ts';
import { app } from './state.ts';
import { applyTheme } from '../interface/appearance.ts';
import { drawProfileButton } from '../interface/profile-button.ts';
import { loadCustomChannels } from '../playback/custom-channels.ts';
import { measureFrameRate, updateLite } from '../interface/lite.ts';
import { startAmbient } from '../interface/ambient.ts';
import { render } from '../interface/render.ts';
import { probeApps } from '../interface/apps.ts';
import { hasParentalCode, openWho } from '../interface/who.ts';
import { restoreAtStart, silentRefresh } from '../sources/restore.ts';
import { scheduleAlerts } from '../guide/alerts.ts';
import { playerOpen, playLastChannel } from '../playback/last-channel.ts';

const demoCatalog = (): typeof app.catalog => [];

export function wireStart(): StartSteps {
  return {
    applyTheme,
    drawProfileButton,
    loadCustomChannels,
    updateLite,
    startAmbient,
    render,
    measureFrameRate,
    probeApps,
    openWho,
    hasParentalCode,
    restoreAtStart: () => restoreAtStart(demoCatalog, render),
    demoCatalog,
    silentRefresh,
    scheduleAlerts,
    playLastChannel,
    playerOpen,
    journal: () => {},
  };
}
