// A phone with little storage, as a browser test makes it: the origin's quota set through the
// DevTools protocol (Chromium's `estimate()` does not show it, so only a refused write meets it),
// and what the origin keeps, cache by cache, read back from the page.
import type { Page } from '@playwright/test';

/** Gives the origin of `url` `bytes` of storage, as a full phone would leave it. */
export async function limitQuota(page: Page, url: string, bytes: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: bytes });
}

export interface CacheContents {
  name: string;
  entries: number;
  bytes: number;
}

/** Every cache of the page's origin with its entry count and the bytes of its bodies. */
export function cacheContents(page: Page): Promise<CacheContents[]> {
  return page.evaluate(async () => {
    const out: { name: string; entries: number; bytes: number }[] = [];
    for (const name of (await caches.keys()).sort()) {
      const cache = await caches.open(name);
      let bytes = 0;
      const keys = await cache.keys();
      for (const key of keys) bytes += (await (await cache.match(key))?.arrayBuffer())?.byteLength ?? 0;
      out.push({ name, entries: keys.length, bytes });
    }
    return out;
  });
}
