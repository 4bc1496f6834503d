// When the phone cannot even store the app shell, the worker's install fails on every visit. The
// worker says why (a refused write) to every page of the app; the page's side is
// life-cycle/shell-no-room.ts.
import type { WorkboxPlugin } from 'workbox-core';
import { isQuotaError } from '../map-download/storage-budget';

export const NO_ROOM_MESSAGE = 'rivelmoor-no-room-for-shell';

/** A refused write during the install is told to every page of the app. */
export function tellNoRoom(
  clients: () => Promise<readonly { postMessage(m: unknown): void }[]>,
): WorkboxPlugin {
  return {
    handlerDidError: async ({ error, event }) => {
      if (event?.type === 'install' && isQuotaError(error))
        for (const client of await clients()) client.postMessage({ type: NO_ROOM_MESSAGE });
      return undefined;
    },
  };
}
