/*
 * Calls the hooks of the `fetchAhead` plugin by hand, in place of Workbox, to show how an install
 * fills the precache ahead of Workbox's own requests. `installer` joins a precache held in a map
 * to a network whose answers wait for the test, which so decides what arrives first, fails or
 * comes late. The first handlerWillStart of an install sends the requests and later calls wait for
 * their own file; handlerDidError settles what stays once the install has failed.
 */
import type { WorkboxPlugin } from 'workbox-core';
import { describe, expect, it } from 'vitest';
import { type PrecacheEntry, fetchAhead } from '../../../../src/shell/offline/worker/fetch-ahead';

const BASE = 'https://festival.example/app/sw.js';
const ROOT = 'https://festival.example/app/';
/** Workbox's cache keys: a file named by revision carries it in its key. */
const keyOf = (entries: (PrecacheEntry | string)[]) => {
  const keys = new Map<string, string>();
  for (const e of entries) {
    // A bare string counts as an entry without a revision, so `img/splash.png` is stored under its
    // plain address, while `index.html` gets `?__WB_REVISION__=abc` added.
    const { url, revision } = typeof e === 'string' ? { url: e, revision: null } : e;
    const href = new URL(url, BASE).href;
    keys.set(href, revision ? `${href}?__WB_REVISION__=${revision}` : href);
  }
  return (href: string) => keys.get(href);
};

/** A worker's precache and network, the network answering when the test says. */
function installer(entries: (PrecacheEntry | string)[], held: Record<string, string> = {}) {
  // `held` is keyed by the full cache key, so a file counts as already there only when its
  // revision matches too.
  const stored = new Map<string, string>(Object.entries(held));
  const asked: { href: string; cache?: RequestCache; answer: (r: Response | Error) => void }[] = [];
  const plugin = fetchAhead(entries, {
    base: BASE,
    cacheKeyFor: keyOf(entries),
    openPrecache: async () => ({
      match: async (key) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
      put: async (key, response) => {
        stored.set(key, await response.text());
      },
      delete: async (key) => stored.delete(key),
    }),
    // The request stays open until `answer` is called: an Error rejects it, and a Response
    // resolves it whatever its status, as fetch does.
    network: (href, init) =>
      new Promise((resolve, reject) =>
        asked.push({ href, cache: init.cache, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
  });
  type WillStart = NonNullable<WorkboxPlugin['handlerWillStart']>;
  const start = plugin.handlerWillStart as WillStart;
  /** Workbox's step before it looks for a file in its cache. */
  const willStart = (href: string, type = 'install') =>
    start({
      request: new Request(href),
      event: new Event(type) as Parameters<WillStart>[0]['event'],
      state: {},
    });
  /** Workbox's step when a file's own request failed with `error`. */
  const didError = (error: Error, type = 'install') =>
    (plugin.handlerDidError as NonNullable<WorkboxPlugin['handlerDidError']>)({
      request: new Request(ROOT),
      event: new Event(type) as Parameters<WillStart>[0]['event'],
      error,
      state: {},
    });
  return { stored, asked, willStart, didError };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, which gives the
 * plugin time to look through the precache before a test reads `asked`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ENTRIES: (PrecacheEntry | string)[] = [
  { url: 'index.html', revision: 'abc' },
  { url: 'pages/home.html', revision: 'kept' }, // unchanged since the last release
  { url: 'assets/index-1a2b.js', revision: null },
  'img/splash.png',
];

describe('the precache filled side by side', () => {
  it("asks for every file the precache lacks at the install's first file, the way Workbox would, and stores each under Workbox's key", async () => {
    const w = installer(ENTRIES, { [`${ROOT}pages/home.html?__WB_REVISION__=kept`]: 'home' });
    const first = w.willStart(`${ROOT}index.html`);
    await settle();
    // `index.html` keeps its address between releases, so it is asked for with `reload` to get
    // past the HTTP cache; the files without a revision may use that cache. `home.html` is not in
    // the list because its key is already held.
    expect(w.asked.map(({ href, cache }) => [href, cache])).toEqual([
      [`${ROOT}index.html`, 'reload'],
      [`${ROOT}assets/index-1a2b.js`, 'default'],
      [`${ROOT}img/splash.png`, 'default'],
    ]);
    // Answers arrive in any order; Workbox's first file waits for its own answer only.
    let firstDone = false;
    first.then(() => {
      firstDone = true;
    });
    w.asked[2].answer(new Response('splash'));
    await settle();
    expect(firstDone).toBe(false);
    w.asked[0].answer(new Response('page'));
    await first;
    w.asked[1].answer(new Response('code'));
    for (const href of ['pages/home.html', 'assets/index-1a2b.js', 'img/splash.png'])
      await w.willStart(`${ROOT}${href}`);
    expect(Object.fromEntries(w.stored)).toEqual({
      [`${ROOT}index.html?__WB_REVISION__=abc`]: 'page',
      [`${ROOT}pages/home.html?__WB_REVISION__=kept`]: 'home',
      [`${ROOT}assets/index-1a2b.js`]: 'code',
      [`${ROOT}img/splash.png`]: 'splash',
    });
    expect(w.asked).toHaveLength(3);
  });

  it.each([
    ['fails', () => new TypeError('network error')],
    ['is an error page', () => new Response('gone', { status: 404 })],
    ['is only partial', () => new Response('part', { status: 206 })],
  ])("leaves a file whose early answer %s to Workbox's own request", async (_name, answer) => {
    const w = installer(['data/markers.json']);
    const waiting = w.willStart(`${ROOT}data/markers.json`);
    await settle();
    w.asked[0].answer(answer());
    // A 206 counts as `ok` to fetch, so `ok` alone would not keep a partial file out of the
    // precache.
    await expect(waiting).resolves.toBeUndefined();
    expect(w.stored.size).toBe(0);
  });

  it.each([
    ['for want of room', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), 1],
    ['by the network', new TypeError('network error'), 4],
  ])(
    "after an install that fails %s, the precache holds %i files: an older release's are always kept",
    async (_why, error, left) => {
      const w = installer(ENTRIES, { [`${ROOT}pages/home.html?__WB_REVISION__=kept`]: 'home' });
      const first = w.willStart(`${ROOT}index.html`);
      await settle();
      w.asked[0].answer(new Response('page'));
      w.asked[1].answer(new Response('code'));
      await first;
      // The splash is refused by the phone; its early answer is still on its way when Workbox gives up.
      const failed = w.didError(error);
      // This answer comes after handlerDidError was called but before it has finished. On the full
      // phone, a splash stored after the clean-up would leave 2 files rather than 1, so the
      // clean-up has to cover requests still open.
      w.asked[2].answer(new Response('splash'));
      await failed;
      await settle();
      // Taken back: a full phone's room goes to the next try. Kept: a cut install resumes from them.
      expect(w.stored.size).toBe(left);
      expect(w.stored.get(`${ROOT}pages/home.html?__WB_REVISION__=kept`)).toBe('home');
    },
  );

  it('fetches nothing and waits for nothing outside the install', async () => {
    const w = installer(ENTRIES);
    // No answer is given in this test, so the await would hang if the hook waited for the network.
    await w.willStart(`${ROOT}index.html`, 'fetch');
    await settle();
    expect(w.asked).toEqual([]);
  });
});
