// A step that needs signal (the map download, the worker's install) is tried again without a new
// visit: when the browser says it is back online, and meanwhile on a growing pause while the page
// is open, until the step reports that it is done.

/** Pauses between tries: soon after a cut, then less often on a field with no signal. */
export const RETRY_PAUSES_MS = [5_000, 15_000, 30_000, 60_000];

/** What this needs of the window. */
export interface SignalWindow {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/**
 * Runs `attempt` again after each pause and at each `online` event, never two at once, until it
 * resolves true. The last pause repeats.
 */
export function retryOnSignal(
  win: SignalWindow,
  attempt: () => Promise<boolean>,
  pauses: readonly number[] = RETRY_PAUSES_MS,
): void {
  let tries = 0;
  let running = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = async () => {
    if (running) return;
    running = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const done = await attempt().catch(() => false);
    running = false;
    if (done) {
      win.removeEventListener('online', run);
      return;
    }
    timer = setTimeout(run, pauses[Math.min(tries++, pauses.length - 1)]);
  };
  win.addEventListener('online', run);
  timer = setTimeout(run, pauses[tries++]);
}
