// The shell's position service against a fake shaped like the Geolocation plugin: a watch whose
// id arrives later than its first answer, errors with the plugin's codes, and an end that must
// reach the plugin whenever it comes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FixFailure, GroundFix } from '../../src/platform/types';

/**
 * One callback serves both outcomes: a position, or null together with an error.
 */
type Answer = (
  position: { coords: { latitude: number; longitude: number; accuracy: number } } | null,
  err?: unknown,
) => void;

/**
 * Hoisted because vi.mock is moved above the rest of the file, and its factory uses this record.
 * It holds the callbacks of the latest watch, so a test can play the plugin's part by hand.
 */
const plugin = vi.hoisted(() => ({
  answer: null as null | Answer,
  giveId: null as null | ((id: string) => void),
  refuse: null as null | ((e: unknown) => void),
  cleared: [] as string[],
}));

vi.mock('../../src/platform/native-plugins', () => ({
  Geolocation: {
    watchPosition: (_options: unknown, answer: Answer) => {
      plugin.answer = answer;
      // Stays pending until the test calls giveId or refuse, which lets it place the id before or
      // after an answer or a stop.
      return new Promise<string>((resolve, reject) => {
        plugin.giveId = resolve;
        plugin.refuse = reject;
      });
    },
    clearWatch: async ({ id }: { id: string }) => {
      plugin.cleared.push(id);
    },
  },
}));

const { nativeGeolocation } = await import('../../src/platform/native-geolocation');
/**
 * A zero timeout runs after the promise callbacks already waiting, so the id or the refusal has
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function watch() {
  const fixes: GroundFix[] = [];
  const failures: FixFailure[] = [];
  const stop = nativeGeolocation.watch(
    (f) => fixes.push(f),
    (why) => failures.push(why),
  );
  return { fixes, failures, stop };
}
const at = (latitude: number) => ({ coords: { latitude, longitude: -1.99, accuracy: 6 } });

beforeEach(() => {
  // Only this list grows from test to test; the callbacks are replaced by the next watchPosition
  // call.
  plugin.cleared.length = 0;
});

describe('the shell position service', () => {
  it('passes every position on until stopped, and then ends the plugin watch', async () => {
    const w = watch();
    // The first position comes while the watch still has no id, and must be passed on all the
    // same.
    plugin.answer?.(at(54.29));
    plugin.giveId?.('w1');
    await settle();
    plugin.answer?.(at(54.3));
    w.stop();
    // The fake goes on answering after the stop, so 54.31 must be dropped by the service itself.
    plugin.answer?.(at(54.31));
    await settle();
    expect(w.fixes).toEqual([
      { latitude: 54.29, longitude: -1.99, accuracy: 6 },
      { latitude: 54.3, longitude: -1.99, accuracy: 6 },
    ]);
    expect(plugin.cleared).toEqual(['w1']);
  });

  it('ends a watch stopped before the plugin named it, once the name arrives', async () => {
    const w = watch();
    // There is no id to clear yet, so the stop has to be remembered until w2 arrives; otherwise
    // the plugin's watch would run on.
    w.stop();
    plugin.giveId?.('w2');
    await settle();
    expect(plugin.cleared).toEqual(['w2']);
  });

  it.each([
    ['OS-PLUG-GLOC-0003', 'refused'],
    ['OS-PLUG-GLOC-0008', 'refused'],
    ['OS-PLUG-GLOC-0002', 'unavailable'],
    ['OS-PLUG-GLOC-0010', 'unavailable'],
  ])('reads the plugin error %s as %s, once, and stops', async (code, why) => {
    const w = watch();
    plugin.giveId?.('w3');
    await settle();
    plugin.answer?.(null, { code, message: 'from the plugin' });
    // A repeated error must add no second failure and no second clearWatch call.
    plugin.answer?.(null, { code, message: 'again' });
    await settle();
    expect(w.failures).toEqual([why]);
    expect(plugin.cleared).toEqual(['w3']);
  });

  it('reads a watch the plugin refused to start as refused when its code says so', async () => {
    const w = watch();
    // Here the failure comes as a rejected promise and not through the callback, yet the same code
    // must give the same reason.
    plugin.refuse?.(
      Object.assign(new Error('Location permission request was denied.'), { code: 'OS-PLUG-GLOC-0003' }),
    );
    await settle();
    expect(w.failures).toEqual(['refused']);
  });
});
