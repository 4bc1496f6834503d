// A write that storage refused (a full phone) and that must not be lost is owed: the value is
// kept and written again as soon as storage takes any write, which is the first sign that there
// is room again. A newer value for the same key replaces the owed one.
import type { JsonObject, KeyValueStore, StorageKey, StoreBacking } from '../shell/key-value-store';

export function owingWrites(backing: StoreBacking): KeyValueStore {
  const owed = new Map<StorageKey, JsonObject>();
  let paying = false;

  /** Settles an owed value once storage has taken it, unless a newer one is owed meanwhile. */
  const settle = (key: StorageKey, value: JsonObject) => {
    if (owed.get(key) === value) owed.delete(key);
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

  return {
    getItem: (key, ok, fail) => backing.getItem(key, ok, fail),
    setItem,
    setItemOrOwe: (key, value, failed) => {
      owed.set(key, value);
      setItem(key, value, undefined, failed);
    },
    clear: () => backing.clear(),
  };
}
