// Records every text the offline status line at the foot of the screen shows, across the page's
// loads; the line removes itself soon after the download ends, so a test reads the record.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __statusLines?: string[];
  }
}

export async function recordStatusLine(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lines: string[] = [];
    window.__statusLines = lines;
    new MutationObserver(() => {
      const text = document.getElementById('offline-status')?.textContent ?? '';
      if (text && lines[lines.length - 1] !== text) lines.push(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
