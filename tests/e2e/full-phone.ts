// A phone whose storage is full, as a browser test makes it: local storage refuses writes (all,
// or those of the given keys) while the page's flag says so. Values seeded before stay readable.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __storageFull?: boolean;
  }
}

export async function fillStorage(page: Page, keys?: readonly string[]): Promise<void> {
  await page.addInitScript((only) => {
    window.__storageFull = true;
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (window.__storageFull && (!only || only.includes(key)))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
  }, keys);
}

/** Storage has room again. */
export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__storageFull = false;
  });
}
