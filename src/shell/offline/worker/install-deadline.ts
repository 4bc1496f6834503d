// Deadlines on the worker's install. One shell file whose answer stalls after its headers would
// keep the install waiting for the browser's own limit, about five minutes; with a deadline the
// install fails like a cut one, and the page tries again (see retry-on-signal.ts).
import type { WorkboxPlugin } from 'workbox-core';
import type { Deadlines } from '../deadline-fetch';

/** For the files fetched side by side as the install starts: an answer, and then a steady flow. */
export const INSTALL_DEADLINES: Deadlines = { answerMs: 20_000, idleMs: 20_000 };

/** For a file Workbox fetches itself (one whose early fetch failed): the whole file. */
export const INSTALL_FILE_MS = 60_000;

/** Gives each of Workbox's own install requests a deadline. */
export function installDeadline(ms = INSTALL_FILE_MS): WorkboxPlugin {
  return {
    requestWillFetch: async ({ request, event }) =>
      event?.type === 'install' ? new Request(request, { signal: AbortSignal.timeout(ms) }) : request,
  };
}
