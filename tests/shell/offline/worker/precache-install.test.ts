// The worker's install, run with Workbox's own precaching code over a cache in memory: each
// precached file is fetched once, all of them before the first arrives, and each is stored where
// Workbox looks for it. Fails if a Workbox upgrade stops waiting for the plugin before it looks
// in its cache, or names its cache keys otherwise.
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A cache storage in memory with the few calls Workbox makes. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const urlOf = (r: RequestInfo | URL) => (r instanceof Request ? r.url : String(r));
  // Opening a name twice gives the same entries, so the test can later read through `stores` what
  // the install wrote.
  const cache = (name: string) => {
    const held = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, held);
    // With `ignoreSearch` both sides are cut at the first `?`, so a lookup of `index.html` also
    // finds `index.html?__WB_REVISION__=r1`.
    const find = (r: RequestInfo | URL, ignoreSearch = false) =>
      [...held.keys()].filter((k) =>
        ignoreSearch ? k.split('?')[0] === urlOf(r).split('?')[0] : k === urlOf(r),
      );
    // `match` hands out a clone, since a body can be read only once and the stored response has to
    // serve later lookups.
    return {
      match: async (r: RequestInfo | URL, o?: CacheQueryOptions) =>
        held.get(find(r, o?.ignoreSearch)[0] ?? '')?.clone(),
      put: async (r: RequestInfo | URL, response: Response) => {
        held.set(urlOf(r), response);
      },
      keys: async (r?: RequestInfo | URL, o?: CacheQueryOptions) =>
        (r ? find(r, o?.ignoreSearch) : [...held.keys()]).map((k) => new Request(k)),
      delete: async (r: RequestInfo | URL) => held.delete(urlOf(r)),
    };
  };
  return {
    stores,
    open: async (name: string) => cache(name),
    match: async (r: RequestInfo | URL, o: CacheQueryOptions & { cacheName?: string }) =>
      o.cacheName ? cache(o.cacheName).match(r, o) : undefined,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
}

const SCOPE = 'https://festival.example/app/';
const MANIFEST = [
  { url: 'index.html', revision: 'r1' },
  { url: 'data/questions.json', revision: 'q1' },
  { url: 'assets/index-1a2b.js', revision: null },
  { url: 'assets/map-3c4d.css', revision: null },
];

afterEach(() => {
  // The worker registers its listeners while its module loads, so the loaded modules are dropped
  // along with the globals: a later import then runs the module again against its own stubs.
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe("the worker's install", () => {
  it('fetches every precached file once, side by side, and stores each as Workbox will look for it', async () => {
    const listeners = new Map<string, ((event: unknown) => void)[]>();
    const caches = memoryCaches();
    const asked: string[] = [];
    // Each entry answers one request. Nothing resolves by itself, so the requests stay open until
    // the test lets them go.
    const answers: (() => void)[] = [];
    const network = vi.fn(
      (input: RequestInfo | URL) =>
        new Promise<Response>((resolve) => {
          const href = input instanceof Request ? input.url : String(input);
          asked.push(href);
          answers.push(() => resolve(new Response(`body of ${href}`, { status: 200 })));
        }),
    );
    // The globals have to be in place before the import below, as the worker's module uses them
    // while it loads. A static import at the top would run before them.
    vi.stubGlobal('__MAP_VERSION__', 'test');
    vi.stubGlobal('location', new URL(`${SCOPE}sw.js`));
    vi.stubGlobal('registration', { scope: SCOPE });
    vi.stubGlobal('caches', caches);
    vi.stubGlobal('fetch', network);
    // Worker-only classes Workbox tests events against; nothing here is one.
    vi.stubGlobal('FetchEvent', class {});
    vi.stubGlobal('ExtendableEvent', class {});
    vi.stubGlobal('self', {
      __WB_MANIFEST: MANIFEST,
      location: new URL(`${SCOPE}sw.js`),
      registration: { scope: SCOPE },
      caches,
      fetch: network,
      skipWaiting: async () => undefined,
      clients: { claim: async () => undefined },
      addEventListener: (type: string, listener: (event: unknown) => void) =>
        listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    });
    vi.stubEnv('NODE_ENV', 'production');
    await import('../../../../src/shell/offline/worker/sw');

    // Collects what the worker passes to waitUntil. A browser waits on these promises before it
    // takes the install as done, and the test does the same.
    const waits: Promise<unknown>[] = [];
    for (const listener of listeners.get('install') ?? [])
      listener({ type: 'install', waitUntil: (p: Promise<unknown>) => waits.push(p) });
    // This is the proof that the files are fetched side by side: no answer has been given yet, so
    // an install that waited for one file before asking for the next would stay at 1 of 4 and time
    // out here.
    await vi.waitFor(() => expect(asked).toHaveLength(MANIFEST.length));
    for (const answer of answers) answer();
    await Promise.all(waits);

    // The lists are sorted because order does not matter, and they keep duplicates, so a file
    // asked for twice would fail the test.
    expect(asked.sort()).toEqual(MANIFEST.map((e) => `${SCOPE}${e.url}`).sort());
    const precache = [...caches.stores.entries()].find(([name]) => name.startsWith('workbox-precache'));
    expect(precache && [...precache[1].keys()].sort()).toEqual(
      [
        `${SCOPE}index.html?__WB_REVISION__=r1`,
        `${SCOPE}data/questions.json?__WB_REVISION__=q1`,
        `${SCOPE}assets/index-1a2b.js`,
        `${SCOPE}assets/map-3c4d.css`,
      ].sort(),
    );
    expect(await precache?.[1].get(`${SCOPE}assets/index-1a2b.js`)?.text()).toBe(
      `body of ${SCOPE}assets/index-1a2b.js`,
    );
  });
});
