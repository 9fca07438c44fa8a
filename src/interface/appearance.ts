// Applies the current profile's theme to the document root.
import { hasDesktop, isMacDesktop } from '../platform/host.ts';
import { look } from '../core/look.ts';

export function applyTheme(): void {
  const root = document.documentElement;
  root.classList.toggle('mac', isMacDesktop());
  root.classList.toggle('desk', hasDesktop());
  root.dataset.th = look.th;
}
