// A screen's code asked for again under an address of its own. A load that stalled after its
// headers never ends, and the browser hands every later `import()` of the same address that same
// load, so a retry must name the file afresh. The root page names the files (the build writes
// them into a meta element); the service worker answers the fresh address from its stored copy.
import { doc } from '../shell/runtime';

const SCREEN_CODE_META = 'rivelmoor-screen-code';
/** The query a retry adds; the worker's precache ignores it, so a stored copy still answers. */
export const RETRY_PARAMETER = 'retry';

/** The file of a screen's code ("lazy-map-screen"), as the root page names it; null when it does not. */
export function screenCodeFile(d: Document, chunk: string): string | null {
  const content = d.querySelector(`meta[name="${SCREEN_CODE_META}"]`)?.getAttribute('content') ?? '';
  for (const pair of content.split(/\s+/)) {
    const [name, file] = pair.split('=');
    if (name === chunk && file) return file;
  }
  return null;
}

/**
 * Imports the screen's code from a fresh address for try `attempt`; null where the page does not
 * name the file (the development server, unit tests), and the caller imports it as usual.
 */
export function freshImport<M>(chunk: string, attempt: number): Promise<M> | null {
  const d = doc();
  const file = screenCodeFile(d, chunk);
  if (!file) return null;
  const url = new URL(file, d.baseURI);
  url.searchParams.set(RETRY_PARAMETER, String(attempt));
  // The module is the same file the bundler wrote for `chunk`, so it has that chunk's exports.
  return import(/* @vite-ignore */ url.href) as Promise<M>;
}
