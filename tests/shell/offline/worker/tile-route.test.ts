/*
 * Checks which requests the worker treats as map tiles and where it gets them. The two tables try
 * the matcher on zoom limits, file type, host and the folder the worker is scoped to, with a query
 * making no difference. The last test calls the plugin's cache hook by hand, with the lookup in
 * this release's cache already made, to follow a tile from there to an older cache and on to the
 * network.
 */
import type { RouteMatchCallbackOptions, WorkboxPlugin } from 'workbox-core';
import { describe, expect, it } from 'vitest';
import { mapTileRoute, tilePlugins } from '../../../../src/shell/offline/worker/tile-route';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM } from '../../../../src/shell/map-zooms';
import { BASE, fakeTile, memoryCacheStorage } from '../offline-tiles';

/**
 * A path such as `map/2/0/0.png` is resolved under the scope, one starting with `/` from the root
 * of the host, so `/map/2/0/0.png` falls outside `/app/`.
 */
const matches = (href: string, sameOrigin = true, scope = BASE) =>
  mapTileRoute(scope)({ url: new URL(href, scope), sameOrigin } as RouteMatchCallbackOptions);

describe("the worker's tile route", () => {
  it.each([
    [`map/${MAP_MIN_ZOOM}/0/3.png`, true, true],
    [`map/${MAP_MAX_ZOOM}/31/0.png`, true, true],
    [`map/${MAP_MIN_ZOOM - 1}/0/0.png`, true, false],
    [`map/${MAP_MAX_ZOOM + 1}/0/0.png`, true, false],
    ['map/3/1/2.jpg', true, false],
    ['map/packs/3-0.bin', true, false],
    ['map/3/1/2.png', false, false],
    // Another page of the site whose path ends like a tile is not the app's.
    ['news/map/2/0/0.png', true, false],
    ['/map/2/0/0.png', true, false],
    ['map/2/0/0.png?v=1', true, true],
  ])('%s (own host: %s) is a map tile: %s', (href, sameOrigin, expected) => {
    expect(matches(href, sameOrigin)).toBe(expected);
  });

  it.each([
    ['https://rivelmoor.example/', '/map/2/0/0.png', true],
    ['https://rivelmoor.example/', '/festival/app/map/2/0/0.png', false],
    ['https://rivelmoor.example/festival/app/', '/festival/app/map/2/0/0.png', true],
    ['https://rivelmoor.example/festival/app/', '/map/2/0/0.png', false],
    ['https://rivelmoor.example/festival/app/', '/festival/app/x/map/2/0/0.png', false],
    ['https://rivelmoor.example/a.b/', '/aXb/map/2/0/0.png', false],
  ])('under the scope %s, %s is a map tile: %s', (scope, path, expected) => {
    expect(matches(path, true, scope)).toBe(expected);
  });

  it("answers from this release's cache first, else an older release's, else leaves it to the network", async () => {
    const storage = memoryCacheStorage();
    (await storage.open('rivelmoor-map-old')).plant('map/3/0/0.png', fakeTile(3, 0, 0), 'image/png');
    (await storage.open('rivelmoor-map-old')).plant('map/3/0/1.png', fakeTile(3, 0, 1), 'image/png');
    // This cache holds the bytes of tile 3/1/0 under the path of 3/0/1, so the answer shows which
    // of the two caches it came from.
    (await storage.open('rivelmoor-map-new')).plant('map/3/0/1.png', fakeTile(3, 1, 0), 'image/png');
    const plugin = tilePlugins(storage, 'rivelmoor-map-new').find((p) => p.cachedResponseWillBeUsed);
    const use = plugin?.cachedResponseWillBeUsed as NonNullable<WorkboxPlugin['cachedResponseWillBeUsed']>;
    const answer = async (path: string) => {
      const request = new Request(new URL(path, BASE));
      // Stands for the lookup Workbox makes before it calls the hook; undefined here is what sends
      // the hook to the older caches.
      const own = await (await storage.open('rivelmoor-map-new')).match(path);
      const event = new Event('fetch') as Parameters<typeof use>[0]['event'];
      const found = await use({
        cacheName: 'rivelmoor-map-new',
        request,
        cachedResponse: own,
        event,
        state: {},
      });
      return found ? new Uint8Array(await found.arrayBuffer()) : null;
    };
    expect(await answer('map/3/0/1.png')).toEqual(fakeTile(3, 1, 0));
    expect(await answer('map/3/0/0.png')).toEqual(fakeTile(3, 0, 0));
    expect(await answer('map/3/7/7.png')).toBeNull();
  });
});
