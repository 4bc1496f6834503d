// A fetch whose answer stalls is aborted and fails like a cut; one that keeps flowing, however
// slowly, is read whole.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StalledError, fetchWithin } from '../../../src/shell/offline/deadline-fetch';

/**
 * `answerMs` limits the wait for the response itself, and `idleMs` the silence between parts of
 * the body. Neither limits the whole download.
 */
const DEADLINES = { answerMs: 1000, idleMs: 500 };

/** A fetcher whose answer sends `parts`, each after its pause, then stalls unless `ends`. */
function answering(parts: [number, string][], ends: boolean) {
  // Collects the reason of each abort, so a test can check both that the request was cancelled and
  // that it happened once.
  const aborted: unknown[] = [];
  const fetcher = (_input: string, init: RequestInit) => {
    init.signal?.addEventListener('abort', () => aborted.push(init.signal?.reason));
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // A real fetch breaks its body stream when the signal aborts. The hand-made stream has to
        // do so itself, or a stalled read would wait for ever.
        init.signal?.addEventListener('abort', () => controller.error(init.signal?.reason));
        for (const [pause, text] of parts) {
          await new Promise((resolve) => setTimeout(resolve, pause));
          controller.enqueue(new TextEncoder().encode(text));
        }
        if (ends) controller.close();
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  };
  return { fetcher, aborted };
}

beforeEach(() => {
  // The pauses and deadlines run on fake time, so a test can pass over seconds without waiting and
  // hit the limits exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a fetch with deadlines', () => {
  it('fails when no answer comes in time, and aborts the request', async () => {
    const signals: AbortSignal[] = [];
    const never = (_: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        if (init.signal) signals.push(init.signal);
        // The fetcher rejects with an ordinary AbortError, as fetch does, yet the caller is
        // expected to get a `StalledError`.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const answer = fetchWithin(never, 'map/packs/index.json', {}, DEADLINES);
    // The expectation is attached before time moves on. Otherwise the promise would reject while
    // nobody handles it, which the runner reports as an error of its own.
    const failed = expect(answer).rejects.toBeInstanceOf(StalledError);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    ['headers, then nothing', [], 'no body'],
    ['a part, then nothing', [[100, 'abc']], 'a cut body'],
  ] as [string, [number, string][], string][])(
    'fails on %s, and aborts the request',
    async (_what, parts) => {
      const { fetcher, aborted } = answering(parts, false);
      // Resolves without moving the clock, because the response is there at once and only its body
      // stalls.
      const response = await fetchWithin(fetcher, 'map/packs/2-0.bin', {}, DEADLINES);
      const read = expect(response.text()).rejects.toBeInstanceOf(StalledError);
      // In the second case the part comes at 100 ms and the silence after it runs out around 600
      // ms, so 2000 ms is ample for both.
      await vi.advanceTimersByTimeAsync(2000);
      await read;
      expect(aborted).toHaveLength(1);
    },
  );

  it('reads a slow answer whole while each part comes within the deadline', async () => {
    const { fetcher, aborted } = answering(
      [
        [400, 'a'],
        [400, 'b'],
        [400, 'c'],
      ],
      true,
    );
    const response = await fetchWithin(fetcher, 'map/packs/2-0.bin', {}, DEADLINES);
    const text = response.text();
    // The three parts take 3 × 400 = 1200 ms. That is longer than `answerMs`, but each pause stays
    // below the 500 ms of `idleMs`, so nothing may be aborted.
    await vi.advanceTimersByTimeAsync(1300);
    expect(await text).toBe('abc');
    expect(aborted).toEqual([]);
  });
});
