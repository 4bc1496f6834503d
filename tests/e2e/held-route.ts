// Holds back the answers to some requests until the test lets them through, so a test can act
// while a load is on its way and say when it arrives.
import type { Page } from '@playwright/test';

/** Holds every request matching `url` until the returned function is called. */
export async function holdRoute(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
