// The MAC address this device shows to MAC portals. Made once and kept in storage, under
// the one key of the app that even the full reset keeps: the provider authorised this address, and a new one would
// lock the user out of their portal.
import { readKey, writeKey } from '../../core/storage-keys.ts';

/** The manufacturer prefix portals expect from set-top boxes. */
export const MAC_PREFIX = '00:1A:79';
const MAC_RE = /^[0-9A-F]{2}(?::[0-9A-F]{2}){5}$/;

/** A typed MAC in the form portals want (`-` as `:`, capitals), or null when it is not one. */
export function normalizeMac(typed: string): string | null {
  const m = String(typed ?? '').trim().replace(/-/g, ':').toUpperCase();
  return MAC_RE.test(m) ? m : null;
}

function randomByte(): string {
  const b = new Uint8Array(1);
  globalThis.crypto.getRandomValues(b);
  return b[0]!.toString(16).toUpperCase().padStart(2, '0');
}

export function newDeviceMac(): string {
  return [MAC_PREFIX, randomByte(), randomByte(), randomByte()].join(':');
}

/** The device MAC, created on first use. */
export function deviceMac(): string {
  const kept = normalizeMac(readKey('mac') ?? '');
  if (kept) return kept;
  const mac = newDeviceMac();
  writeKey('mac', mac);
  return mac;
}
