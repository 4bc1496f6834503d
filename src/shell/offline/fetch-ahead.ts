// Workbox installs the precache one file after another. On a festival link, where every request
// waits over a hundred milliseconds before a byte flows, sixty files one by one spend seconds
// only waiting. As the install begins, this asks for every precached file at once, the way
// Workbox would ask (same address, same cache mode), and hands each answer over when Workbox's
// own request for it comes; anything else goes to the network as usual. A file the precache
// holds already (an update keeps what did not change) is left alone, as Workbox leaves it.

export interface PrecacheEntry {
  url: string;
  revision?: string | null;
}

/** The part of the worker's global scope this needs. */
export interface FetchScope {
  location: { href: string };
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  addEventListener(
    type: 'install',
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
}

export function fetchAhead(
  scope: FetchScope,
  entries: readonly (PrecacheEntry | string)[],
  isPrecached: (href: string) => Promise<boolean>,
): void {
  const ahead = new Map<string, Promise<Response>>();
  const network = scope.fetch.bind(scope);
  // Workbox's requests wait until it is known which files are asked for ahead.
  let planned: Promise<unknown> = Promise.resolve();
  scope.addEventListener('install', () => {
    planned = Promise.all(
      entries.map(async (entry) => {
        const { url, revision } = typeof entry === 'string' ? { url: entry, revision: null } : entry;
        const href = new URL(url, scope.location.href).href;
        if (await isPrecached(href).catch(() => false)) return;
        // Workbox fetches a file it names by revision past the browser's cache, a hashed one not.
        const early = network(href, { cache: revision ? 'reload' : 'default', credentials: 'same-origin' });
        early.catch(() => undefined); // a failure reaches Workbox when it asks, not before
        ahead.set(href, early);
      }),
    );
  });
  scope.fetch = async (input, init) => {
    await planned;
    const href = input instanceof Request ? input.url : String(input);
    const early = ahead.get(href);
    if (!early) return network(input, init);
    ahead.delete(href);
    return early;
  };
}
