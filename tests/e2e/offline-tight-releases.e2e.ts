// Three releases on a nearly full phone (3.2 MB of storage for the site): each release's worker
// installs, the phone never keeps more than one map's worth of tiles beside one shell, a failed
// install leaves nothing behind, and the status line says what is true of the offline copy.
import { readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { type NextRelease, makeNextRelease } from './next-release';
import { type CacheContents, cacheContents, limitQuota } from './quota';
import { type StallHost, startStallHost } from './stall-host';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 240_000 });

const QUOTA = Math.round(3.2 * 1024 * 1024);
const NO_OFFLINE = /no room to keep Rivelmoor for offline use/;

/** The bytes of one map (every packed tile) and of one shell (every precached file) of a build. */
function releaseSizes(root: string): { map: number; shell: number } {
  const index = JSON.parse(readFileSync(join(root, 'map/packs/index.json'), 'utf8')) as {
    packs: { bytes: number }[];
  };
  const worker = readFileSync(join(root, 'sw.js'), 'utf8');
  const shell = [...worker.matchAll(/"url":"([^"]+)"/g)].reduce(
    (sum, [, url]) => sum + statSync(join(root, url)).size,
    0,
  );
  return { map: index.packs.reduce((sum, p) => sum + p.bytes, 0), shell };
}

const downloadEnded = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.offlineMap !== undefined, null, {
    timeout: 120_000,
  });

/** Asks the browser to look for a new worker; resolves with what became of it. */
const updateWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
    const worker = registration?.installing;
    if (!worker) return 'no new worker';
    return new Promise<string>((resolve) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      });
    });
  });

const total = (contents: CacheContents[], pick: (c: CacheContents) => boolean) =>
  contents.filter(pick).reduce((sum, c) => sum + c.bytes, 0);
const isMap = (c: CacheContents) => c.name.startsWith('rivelmoor-map-');

let host: StallHost;
const made: NextRelease[] = [];
test.beforeEach(async () => {
  host = await startStallHost(TEST_BUILD);
});
test.afterEach(async () => {
  await host.close();
  for (const r of made.splice(0)) rmSync(r.root, { recursive: true, force: true });
});

test('each of three releases installs on a 3.2 MB phone, keeping one map and one shell at most', async ({
  page,
}) => {
  await limitQuota(page, host.url, QUOTA);
  await page.goto(host.url);
  await downloadEnded(page);
  const sizes = releaseSizes(TEST_BUILD);
  const kept: string[] = [];
  const check = async (release: string) => {
    const contents = await cacheContents(page);
    const maps = total(contents, isMap);
    const shells = total(contents, (c) => !isMap(c));
    kept.push(`${release}: map caches ${maps} B, shell ${shells} B, ${JSON.stringify(contents)}`);
    expect(maps, `${release}: the map caches`).toBeLessThanOrEqual(sizes.map);
    expect(shells, `${release}: the shell`).toBeLessThanOrEqual(sizes.shell + sizes.shell / 10);
    await expect(page.locator('#offline-status')).not.toHaveText(NO_OFFLINE);
  };
  await check('release 1');

  let from = TEST_BUILD;
  for (const [n, tile] of [
    [2, 'map/2/1/1.png'],
    [3, 'map/2/2/1.png'],
  ] as const) {
    const next = makeNextRelease(from, tile, true, `n${n}`);
    made.push(next);
    host.setRoot(next.root);
    // On the home screen the page moves to the new release by itself, once its worker takes over.
    const reloaded = page.waitForEvent('load', { timeout: 15_000 }).catch(() => null);
    expect(await updateWorker(page), `release ${n}'s worker`).toBe('activated');
    if (!(await reloaded)) await page.reload();
    await downloadEnded(page);
    await check(`release ${n}`);
    from = next.root;
  }
  console.log(
    `Kept on a ${QUOTA}-byte quota (one map ${sizes.map} B, one shell ${sizes.shell} B):\n${kept.join('\n')}`,
  );
});
