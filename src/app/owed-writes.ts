// A write that storage refused (a full phone) and that must not be lost is owed: the value is
// kept and written again as soon as storage takes any write, which is the first sign that there
// is room again. A newer value for the same key replaces the owed one. Owed values are also kept
// in the platform's ledger, apart from the full storage, so a reload or a new start finds them:
// they are written again at start-up, and until storage takes them a read of their key gives them.
import type { OwedLedger } from '../platform/types';
import type { JsonObject, KeyValueStore, StorageKey, StoreBacking } from '../shell/key-value-store';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The keys whose writes are owed (the questionnaire's verdicts); a ledger entry of any other is dropped. */
const OWED_KEYS: ReadonlySet<string> = new Set<StorageKey>(['mazeStarted', 'currentChoiceStored']);
const isOwedKey = (key: string): key is StorageKey => OWED_KEYS.has(key);

export function owingWrites(backing: StoreBacking, ledger: OwedLedger | null = null): KeyValueStore {
  const owed = new Map<StorageKey, JsonObject>();
  let paying = false;
  const keep = () => ledger?.keep([...owed].map(([key, value]) => [key, JSON.stringify(value)]));

  /** Settles an owed value once storage has taken it, unless a newer one is owed meanwhile. */
  const settle = (key: StorageKey, value: JsonObject) => {
    if (owed.get(key) !== value) return;
    owed.delete(key);
    keep();
  };
  const payOwed = () => {
    // Completions of the local backing run inside the call: one round of payments at a time.
    if (paying) return;
    paying = true;
    for (const [key, value] of [...owed]) backing.setItem(key, value, () => settle(key, value));
    paying = false;
  };
  const setItem: KeyValueStore['setItem'] = (key, value, done, failed) =>
    backing.setItem(
      key,
      value,
      () => {
        settle(key, value);
        done?.();
        payOwed();
      },
      failed,
    );

  // Reads wait for the ledger, so a start-up restore sees what an earlier run still owed.
  let waiting: (() => void)[] | null = ledger ? [] : null;
  const getItem: KeyValueStore['getItem'] = (key, ok, fail) => {
    if (waiting) {
      waiting.push(() => getItem(key, ok, fail));
      return;
    }
    const value = owed.get(key);
    if (value) ok(value);
    else backing.getItem(key, ok, fail);
  };
  ledger?.load((earlier) => {
    for (const [key, text] of earlier) {
      try {
        const value: unknown = JSON.parse(text);
        // A value owed in this run already is newer than one from an earlier run.
        if (isOwedKey(key) && isObject(value) && !owed.has(key)) owed.set(key, value);
      } catch {
        // A damaged entry of the ledger is dropped; the rest are paid.
      }
    }
    const reads = waiting ?? [];
    waiting = null;
    payOwed();
    for (const read of reads) read();
  });

  return {
    getItem,
    setItem,
    setItemOrOwe: (key, value, failed) => {
      owed.set(key, value);
      keep();
      setItem(key, value, undefined, failed);
    },
    clear: () => backing.clear(),
  };
}
