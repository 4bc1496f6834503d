// Workbox installs the precache one file after another. On a festival link, where every request
// waits over a hundred milliseconds before a byte flows, sixty files one by one spend seconds
// only waiting. As the install begins, this asks for every precached file at once, the way
// Workbox would ask (same address, same cache mode), and hands each answer over when Workbox's
// own request for it comes; anything else goes to the network as usual.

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

export function fetchAhead(scope: FetchScope, entries: readonly (PrecacheEntry | string)[]): void {
  const ahead = new Map<string, Promise<Response>>();
  const network = scope.fetch.bind(scope);
  scope.addEventListener('install', () => {
    for (const entry of entries) {
      const { url, revision } = typeof entry === 'string' ? { url: entry, revision: null } : entry;
      const href = new URL(url, scope.location.href).href;
      // Workbox fetches a file it names by revision past the browser's cache, a hashed one not.
      const early = network(href, { cache: revision ? 'reload' : 'default', credentials: 'same-origin' });
      early.catch(() => undefined); // a failure reaches Workbox when it asks, not before
      ahead.set(href, early);
    }
  });
  scope.fetch = (input, init) => {
    const href = input instanceof Request ? input.url : String(input);
    const early = ahead.get(href);
    if (!early) return network(input, init);
    ahead.delete(href);
    return early;
  };
}
