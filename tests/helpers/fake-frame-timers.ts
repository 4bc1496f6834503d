// Faked timers and display frames for the tests of a file that drive a screen frame by frame.
import { afterEach, beforeEach, vi } from 'vitest';

/** Fakes timeouts and animation frames before each test of the calling file, and restores them after. */
export function useFakeFrameTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
