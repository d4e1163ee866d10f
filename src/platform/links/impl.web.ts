import type { LinksFacility } from './types';
import { classifyLink } from './linkPolicy';

export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { href: string };
}

/** Web links open in a new tab; dialler, mail and maps links go to the system through the page. */
export function createWebLinks(win: BrowserWindow | undefined): LinksFacility {
  return {
    async openURL(url) {
      const kind = classifyLink(url);
      if (!win) throw new Error('Links cannot be opened here');
      if (kind === 'web') win.open(url, '_blank', 'noopener');
      else win.location.href = url;
    },
  };
}

export function loadLinks(): LinksFacility {
  return createWebLinks(typeof window === 'undefined' ? undefined : window);
}
