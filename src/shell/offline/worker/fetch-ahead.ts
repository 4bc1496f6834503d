// Workbox installs the precache one file after another. On a festival link, where every request
// waits over a hundred milliseconds before a byte flows, sixty files one by one spend seconds
// only waiting. This plugin fills the precache itself as the install begins: it asks for every
// file at once, the way Workbox would ask (same address, same cache mode), and stores each
// answer under Workbox's own cache key. Workbox's install waits, file by file, until that file's
// early answer is stored, then finds it in its cache and does not fetch it again. A file the
// precache holds already (an update keeps what did not change) is left alone, as Workbox leaves
// it; a file whose early answer failed or was not plain is left to Workbox's own request. An
// install that fails for want of room takes back every file it stored: on a full phone they would
// only hold the room the next try needs (an install cut by the network keeps them, to resume).
import type { WorkboxPlugin } from 'workbox-core';
import { isQuotaError } from '../map-download/storage-budget';

export interface PrecacheEntry {
  url: string;
  revision?: string | null;
  integrity?: string;
}

/** The part of the precache's cache this needs. */
export interface PrecacheStore {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
}

export interface AheadOptions {
  /** The worker's own address, which the entries' addresses are relative to. */
  base: string;
  /** Workbox's cache key for a precached address (its `getCacheKeyForURL`). */
  cacheKeyFor(href: string): string | undefined;
  /** The precache's cache (the one named by Workbox's `cacheNames.precache`). */
  openPrecache(): Promise<PrecacheStore>;
  network(href: string, init: RequestInit): Promise<Response>;
  /** Frees some room when a file is refused for want of it; says whether it freed any. */
  makeRoom?(): Promise<boolean>;
}

/** Stores the answer; a write refused for want of room is tried again each time room is made. */
async function putMakingRoom(
  precache: PrecacheStore,
  key: string,
  response: Response,
  makeRoom: AheadOptions['makeRoom'],
): Promise<void> {
  for (;;) {
    try {
      await precache.put(key, makeRoom ? response.clone() : response);
      return;
    } catch (e) {
      if (!makeRoom || !isQuotaError(e) || !(await makeRoom())) throw e;
    }
  }
}

function fillAll(
  entries: readonly (PrecacheEntry | string)[],
  { base, cacheKeyFor, openPrecache, network, makeRoom }: AheadOptions,
  added: Set<string>,
): Map<string, Promise<void>> {
  const filled = new Map<string, Promise<void>>();
  for (const entry of entries) {
    const { url, revision, integrity } = typeof entry === 'string' ? { url: entry } : entry;
    const href = new URL(url, base).href;
    const key = cacheKeyFor(href);
    // Workbox checks an answer against its integrity itself.
    if (!key || integrity) continue;
    const early = (async () => {
      const precache = await openPrecache();
      if (await precache.match(key)) return;
      // Workbox fetches a file it names by revision past the browser's cache, a hashed one not.
      const response = await network(href, {
        cache: revision ? 'reload' : 'default',
        credentials: 'same-origin',
      });
      if (response.status !== 200 || response.redirected) return;
      await putMakingRoom(precache, key, response, makeRoom);
      added.add(key);
    })();
    filled.set(
      href,
      early.catch(() => undefined),
    );
  }
  return filled;
}

export function fetchAhead(
  entries: readonly (PrecacheEntry | string)[],
  options: AheadOptions,
): WorkboxPlugin {
  let filled: Map<string, Promise<void>> | null = null;
  /** The cache keys this install stored, early or by Workbox's own request. */
  const added = new Set<string>();
  return {
    handlerWillStart: async ({ request, event }) => {
      if (event?.type !== 'install') return;
      filled ??= fillAll(entries, options, added);
      await filled.get(request.url);
    },
    cacheDidUpdate: async ({ request, event }) => {
      if (event?.type === 'install') added.add(request.url);
    },
    handlerDidError: async ({ error, event }) => {
      if (event?.type !== 'install' || !isQuotaError(error)) return undefined;
      // Every early fetch ends (each has its deadline) before what they stored is taken back.
      await Promise.all(filled?.values() ?? []);
      const precache = await options.openPrecache();
      for (const key of added) await precache.delete(key);
      added.clear();
      return undefined;
    },
  };
}
