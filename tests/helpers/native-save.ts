// A save of the registry on the native store, as the fake queue holds it: the read of what is
// stored, then the write of the union.
import type { FakeQueue } from './fake-platform';

/** Lets the pending save's read through, then completes its write, failing it with `error` if given. */
export function releaseSave(queue: FakeQueue, error?: unknown): void {
  queue.release('storage.get codes');
  queue.release('storage.set codes', error);
}
