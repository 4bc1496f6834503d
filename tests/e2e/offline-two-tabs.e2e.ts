// Two tabs opened together on a first visit share one map download: every pack is fetched once,
// and the tab that waits shows the other's progress before it finds the map stored.
import { expect, test } from '@playwright/test';
import { startOfflineHost } from './offline-host';
import { recordStatusLine } from './offline-status';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

test('two tabs opened together fetch each pack of the map once', async ({ context }) => {
  const host = await startOfflineHost(TEST_BUILD);
  try {
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) await recordStatusLine(tab);
    await Promise.all(tabs.map((tab) => tab.goto(host.url)));
    for (const tab of tabs)
      await expect(tab.locator('html')).toHaveAttribute('data-offline-map', 'saved', { timeout: 90_000 });
    const packs = host.asked.filter((p) => p.startsWith('map/packs/') && p.endsWith('.bin'));
    expect(packs.length).toBeGreaterThan(0);
    expect(packs.length).toBe(new Set(packs).size);
    // Both tabs told the visitor how far the map was.
    for (const tab of tabs)
      expect(
        await tab.evaluate(() => window.__statusLines?.some((l) => /^Site map \d+ % saved$/.test(l))),
      ).toBe(true);
  } finally {
    await host.close();
  }
});
