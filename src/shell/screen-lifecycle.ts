// What a screen starts that outlives its elements (frame loops, timers, streams, a map widget)
// it registers here, and the loader ends it when the screen is left: when the next load starts,
// and again when any template replaces the container, so overlapping loads leave nothing running.

let cleanups: (() => void)[] = [];

/** Registers work to end when the current screen is left. */
export function onLeave(cleanup: () => void): void {
  cleanups.push(cleanup);
}

/** Ends everything the current screen registered; each cleanup runs once. */
export function leaveScreen(): void {
  const running = cleanups;
  cleanups = [];
  for (const cleanup of running) {
    try {
      cleanup();
    } catch {
      // A failing cleanup must not keep the others from running.
    }
  }
}
