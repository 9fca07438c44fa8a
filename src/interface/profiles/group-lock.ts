// A group locked behind the parental code, from the group picker's lock button.
import type { ItemType } from '../../core/item.ts';
import { flipGroupLock, hasCode, isProtectionOpen } from '../../core/parental.ts';
import { toast } from '../../ui/toast.ts';
import { emptyZapList } from './zap-reset.ts';

/**
 * Locks or unlocks a group of the picker's type. Both ways need the protection open: a closed
 * lock must not be undone, and a lock set while closed would hide a group nobody opened.
 * Answers whether anything changed.
 */
export function toggleGroupLock(type: ItemType, group: string): boolean {
  if (!hasCode()) {
    toast('Crée d’abord un code parental dans Réglages.');
    return false;
  }
  if (!isProtectionOpen()) {
    toast('Ouvre d’abord la protection avec le code parental, dans Réglages.');
    return false;
  }
  flipGroupLock(type, group);
  emptyZapList();
  return true;
}
