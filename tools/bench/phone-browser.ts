// The browser the screen benches drive: headless Chromium at phone size with no service worker,
// its storage seeded before the app's code runs on every page, as a returning visitor's would be.
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';

/** A visitor who has watched the intro and started the quest. */
export const QUEST_UNDER_WAY: Readonly<Record<string, string>> = {
  introWatched: '{"watched":1}',
  mazeStarted: '{"started":1}',
};

export interface PhoneBrowser {
  context: BrowserContext;
  close(): Promise<void>;
}

export async function phoneBrowser(stored: Readonly<Record<string, string>>): Promise<PhoneBrowser> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: !isRoot,
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  return { context, close: () => browser.close() };
}
