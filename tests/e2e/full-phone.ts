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

const FULL_FLAG = 'rivelmoor-test-storage-full';

/**
 * Local storage refuses every write, on this load and the next ones, until `freeStorageForGood`:
 * the flag lives in session storage, which the refusal leaves alone.
 */
export async function fillStorageAcrossLoads(page: Page): Promise<void> {
  await page.addInitScript((flag) => {
    if (sessionStorage.getItem(flag) === null) sessionStorage.setItem(flag, '1');
    const write = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage && sessionStorage.getItem(flag) === '1')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      write.call(this, key, value);
    };
  }, FULL_FLAG);
}

/** Storage has room again, on this load and every later one. */
export async function freeStorageForGood(page: Page): Promise<void> {
  await page.evaluate((flag) => sessionStorage.setItem(flag, '0'), FULL_FLAG);
}
