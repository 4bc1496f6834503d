// A tab keeps the templates and data files of the release it runs until it reloads. A new
// release's worker takes over the page's requests at once, and its precache answers with the
// new release's files, which the old tab's code may not fit (a template's elements renamed, a
// data file's fields changed). So as soon as the tab's own worker serves it, it reads its
// release's templates and data out of the precache and answers from that copy afterwards.

const PRECACHE_PREFIX = 'workbox-precache';
const KEPT = /^(pages|data)\/[^/]+\.(html|json)$/;

export interface ReleaseCopy {
  /** The tab's own release's text of `path` ("pages/camera.html"), once it is kept; else null. */
  get(path: string): string | null;
}

/** Reads the precache's templates and data; a file held in two revisions (an install under way) is left out. */
async function readCopy(caches: CacheStorage, base: string): Promise<Map<string, string>> {
  const copy = new Map<string, string>();
  const twice = new Set<string>();
  for (const name of await caches.keys()) {
    if (!name.startsWith(PRECACHE_PREFIX)) continue;
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      const path = url.href.startsWith(base) ? url.pathname.slice(new URL(base).pathname.length) : '';
      if (!KEPT.test(path)) continue;
      if (copy.has(path)) twice.add(path);
      const answer = await cache.match(request);
      if (answer?.ok) copy.set(path, await answer.text());
    }
  }
  for (const path of twice) copy.delete(path);
  return copy;
}

/**
 * The copy of the release this tab runs: kept when the page starts under its worker, or when
 * the worker first takes the page over on a first visit; never from a later release's worker.
 */
export function releaseCopy(win: Window, log: (line: string) => void): ReleaseCopy {
  const copy = new Map<string, string>();
  const container = win.navigator.serviceWorker;
  if (!container || !('caches' in win)) return { get: () => null };
  const base = new URL('./', win.location.href).href;
  const keep = () =>
    readCopy(win.caches, base).then(
      (read) => {
        for (const [path, text] of read) copy.set(path, text);
      },
      (e: unknown) =>
        log(`The release's own files could not be kept: ${e instanceof Error ? e.message : String(e)}`),
    );
  if (container.controller) keep();
  else container.addEventListener('controllerchange', () => keep(), { once: true });
  return { get: (path) => copy.get(path) ?? null };
}
