// One map download per phone: tabs opened together take turns through a lock (the Web Locks API,
// or where there is none a claim with an expiry in local storage), so the packs are fetched once.
// A tab that waits shows the downloading tab's progress, passed on over a broadcast channel; when
// its turn comes, its own step finds the map stored and fetches nothing.
import type { MapCacheProgress } from './map-cache';

const LOCK = 'rivelmoor-map-download';
const CHANNEL = 'rivelmoor-map-progress';
/** A claim not renewed for this long belongs to a tab that has gone. */
const CLAIM_LIFE_MS = 15_000;
const CLAIM_RENEW_MS = 5_000;
const CLAIM_POLL_MS = 1_000;

/** What this needs of the window; every part is optional, as browsers differ. */
export interface DownloadWindow {
  navigator: { locks?: Pick<LockManager, 'request'> };
  localStorage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  BroadcastChannel?: typeof BroadcastChannel;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `step` when no other tab of the phone is running its own, with the local-storage claim. */
async function withClaim<T>(
  store: NonNullable<DownloadWindow['localStorage']>,
  step: () => Promise<T>,
): Promise<T> {
  const me = `${Date.now()}-${Math.random()}`;
  const holder = () => {
    const [id, until] = (store.getItem(LOCK) ?? '').split(' ');
    return Number(until) > Date.now() ? id : null;
  };
  const claim = () => store.setItem(LOCK, `${me} ${Date.now() + CLAIM_LIFE_MS}`);
  for (;;) {
    if (holder() === null) {
      claim();
      // Two tabs that claimed at once: the later write wins, the other waits.
      await pause(50);
      if (holder() === me) break;
    }
    await pause(CLAIM_POLL_MS);
  }
  const renew = setInterval(claim, CLAIM_RENEW_MS);
  try {
    return await step();
  } finally {
    clearInterval(renew);
    if (holder() === me) store.removeItem(LOCK);
  }
}

/**
 * Runs `step` in this tab's turn. `step` gets a function that passes its progress to the waiting
 * tabs; until then, `show` is called with the progress of the tab whose turn it is.
 */
export async function inOneTabAtATime<T>(
  win: DownloadWindow,
  step: (share: (p: MapCacheProgress) => void) => Promise<T>,
  show: (p: MapCacheProgress) => void,
): Promise<T> {
  const channel = win.BroadcastChannel ? new win.BroadcastChannel(CHANNEL) : null;
  let myTurn = false;
  if (channel)
    channel.onmessage = (e: MessageEvent<MapCacheProgress>) => {
      if (!myTurn) show(e.data);
    };
  const share = (p: MapCacheProgress) => channel?.postMessage(p);
  const turn = () => {
    myTurn = true;
    return step(share);
  };
  try {
    if (win.navigator.locks) return await win.navigator.locks.request(LOCK, turn);
    if (win.localStorage) return await withClaim(win.localStorage, turn);
    return await turn();
  } finally {
    channel?.close();
  }
}
