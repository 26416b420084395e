import type { BrowserTab } from './in_app_browser_types';

/** Addresses opened in this session, newest last; tests read it. */
export const openedPages: string[] = [];

export const browserTab: BrowserTab = {
  async open(url) {
    openedPages.push(url);
    if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
  },
};
