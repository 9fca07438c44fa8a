// What the engine asks of the player screen, installed by the screen when it loads, so that the
// engine does not import the screen (and tests can run the engine alone). The engine reports
// progress and failures here as values; drawing them is the screen's business.

import type { LiveItem } from '../../core/item.ts';
import type { Failure, PlaybackRequest } from './state.ts';

export interface PlayerHooks {
  /** a progress note or notice of the current attempt ('' clears it) */
  message(text: string): void;
  /** the attempt failed for good: the sentence, for the error panel */
  failure(text: string, r: PlaybackRequest, f: Failure): void;
  /** a late diagnosis of that failure; true when the panel was still showing and took it */
  failureDetail(text: string, r: PlaybackRequest, f: Failure): boolean;
  /** nothing plays for this request: the picture behind the video */
  placeholder(r: PlaybackRequest): void;
  placeholderOff(): void;
  /** the first playing event of an attempt */
  playing(r: PlaybackRequest): void;
  /** the native player took the request */
  handedOff(r: PlaybackRequest): void;
  /** a film ended and the next episode should be offered */
  upNext(r: PlaybackRequest): void;
  /** the track lists may have changed */
  tracks(): void;
  /** a custom channel's title turned out to last this many minutes */
  customLength(r: PlaybackRequest, minutes: number): void;
  /** plays a live channel again (variant fallback, retry) */
  replayLive(c: LiveItem, keepVariant: boolean): void;
  /** zaps by a step */
  zap(step: number): void;
  close(): void;
  showHud(): void;
  /** the opening animation */
  introReady(): void;
  introCancel(): void;
  whenHold(): Promise<void>;
}

export const playerHooks: PlayerHooks = {
  message() {},
  failure() {},
  failureDetail: () => false,
  placeholder() {},
  placeholderOff() {},
  playing() {},
  handedOff() {},
  upNext() {},
  tracks() {},
  customLength() {},
  replayLive() {},
  zap() {},
  close() {},
  showHud() {},
  introReady() {},
  introCancel() {},
  whenHold: () => Promise.resolve(),
};

/** The player screen installs its answers here when the composition root installs it. */
export function setPlayerHooks(h: Partial<PlayerHooks>): void {
  Object.assign(playerHooks, h);
}
