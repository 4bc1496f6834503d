/*
 * Plays a service worker's install by hand to check files being fetched ahead of the precache.
 * `fetchAhead` takes a scope, a manifest and a lookup for files already held, and it replaces the
 * scope's `fetch`. Early requests start with the install event, and a later request for the same
 * address receives the waiting answer. The test answers each network request itself, so it
 * controls the order of arrival.
 */
import { describe, expect, it } from 'vitest';
import { type FetchScope, fetchAhead } from '../../../src/shell/offline/fetch-ahead';

/** A worker scope whose network records each request and answers when the test says. */
function workerScope() {
  const asked: { href: string; cache?: RequestCache; answer: (r: Response) => void }[] = [];
  let install: ((event: { waitUntil(p: Promise<unknown>): void }) => void) | null = null;
  const scope: FetchScope = {
    location: { href: 'https://festival.example/app/sw.js' },
    // Each request stays open until the test calls its `answer`. The cache mode is recorded with
    // the address, as it has to match what the precache would ask for.
    fetch: (input, init) =>
      new Promise((resolve) => asked.push({ href: String(input), cache: init?.cache, answer: resolve })),
    // Keeps the listener without looking at the event type, so a test can fire the install when it
    // wants to.
    addEventListener: (_type, listener) => {
      install = listener;
    },
  };
  return { scope, asked, install: () => install?.({ waitUntil: () => undefined }) };
}

/**
 * A timeout of zero runs after the pending promise callbacks, which gives the asynchronous lookup
 * of held files time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the precache fetched side by side', () => {
  it('asks for every file the precache lacks as the install begins, each the way the precache would, and hands each answer over once', async () => {
    const w = workerScope();
    const held = new Set(['https://festival.example/app/pages/home.html']);
    fetchAhead(
      w.scope,
      [
        { url: 'index.html', revision: 'abc' },
        { url: 'pages/home.html', revision: 'kept' }, // unchanged since the last release
        { url: 'assets/index-1a2b.js', revision: null },
        'img/splash.png',
      ],
      async (href) => held.has(href),
    );
    // Registering alone must not touch the network. The requests belong to the install.
    expect(w.asked).toEqual([]);
    w.install();
    await settle();
    // The held page is left out. An entry with a revision is asked for with 'reload' to get past
    // the HTTP cache, while one with a null revision or a bare address keeps the default mode.
    expect(w.asked.map(({ href, cache }) => [href, cache])).toEqual([
      ['https://festival.example/app/index.html', 'reload'],
      ['https://festival.example/app/assets/index-1a2b.js', 'default'],
      ['https://festival.example/app/img/splash.png', 'default'],
    ]);
    // Answers arrive in any order; the precache's own requests, one by one, get them.
    w.asked[2].answer(new Response('splash'));
    w.asked[0].answer(new Response('page'));
    w.asked[1].answer(new Response('code'));
    // `w.scope.fetch` is read anew here and so is the replacement put in by `fetchAhead`, not the
    // recording network function the scope began with.
    const page = await w.scope.fetch(
      new Request('https://festival.example/app/index.html', { cache: 'reload' }),
    );
    expect(await page.text()).toBe('page');
    expect(await (await w.scope.fetch('https://festival.example/app/img/splash.png')).text()).toBe('splash');
    // Still three: both reads were served from the early answers without a new network request.
    expect(w.asked).toHaveLength(3);

    // Asked again, or for anything else, the request goes to the network.
    const again = w.scope.fetch('https://festival.example/app/index.html');
    const tile = w.scope.fetch('https://festival.example/app/map/2/0/0.png');
    await settle();
    // The index page is asked for anew although it was fetched ahead, because its early answer has
    // already been handed over. Keeping it would serve a stale copy to later requests.
    expect(w.asked.map((a) => a.href).slice(3)).toEqual([
      'https://festival.example/app/index.html',
      'https://festival.example/app/map/2/0/0.png',
    ]);
    w.asked[3].answer(new Response('fresh'));
    w.asked[4].answer(new Response('tile'));
    expect(await (await again).text()).toBe('fresh');
    expect(await (await tile).text()).toBe('tile');
  });

  it('passes a failed early request on to the precache, which fails its install as it would have', async () => {
    const w = workerScope();
    fetchAhead(w.scope, ['data/markers.json'], async () => false);
    w.install();
    await settle();
    const failing = Promise.reject(new TypeError('network error'));
    // Resolving a promise with a rejected one makes it reject too, so this acts as a network
    // failure. The cast is there only because `answer` expects a response.
    w.asked[0].answer(failing as unknown as Response);
    await expect(w.scope.fetch('https://festival.example/app/data/markers.json')).rejects.toThrow(
      'network error',
    );
  });
});
