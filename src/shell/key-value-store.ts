// Persistent storage of JSON objects by key, over the native service when the shell has one and
// over the view's local storage otherwise. Every stored value is a JSON object.
import type { LocalStorageLike, NativeStorage } from '../platform/types';
import type { ReportedField } from './districts';

/** The keys the app writes, each district's reported flag among them; nothing else is stored. */
export type StorageKey =
  | 'codes'
  | 'mazeStarted'
  | 'currentChoiceStored'
  | ReportedField
  | 'introWatched'
  | 'mood'
  | 'overviewFolded'
  | 'favourites'
  /** Stored text of "codes" that was not JSON, kept aside before the registry is written again. */
  | 'codesDamaged';

export interface StoreError {
  code: number;
  exception: string;
  /** With `NOT_JSON`: the stored text, for a reader that can recover part of it. */
  text?: string;
}

/** Code 2: the key holds no value. */
export const NO_VALUE = 2;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Code 1: storage refused a write (full, or the service failed). */
export const WRITE_FAILED = 1;

/**
 * Code 3: the key holds text that is not JSON (a cut-off write, a hand edit). It is not a missing
 * value: what is stored must not be written over before it has been kept aside or recovered.
 */
export const NOT_JSON = 3;

/** One backing of the store: the native service or local storage. */
export interface StoreBacking {
  getItem(key: StorageKey, ok: (value: unknown) => void, fail?: (error: StoreError) => void): void;
  /** Stores the value; `done` runs once it is stored, `failed` instead when storage refused it. */
  setItem(key: StorageKey, value: JsonObject, done?: () => void, failed?: (error: StoreError) => void): void;
  clear(): void;
}

export interface KeyValueStore extends StoreBacking {
  /**
   * Stores the value as `setItem` does; when storage refuses it, the value is kept and written
   * again after the next write that storage takes, of any key. `failed` hears of the refusal.
   */
  setItemOrOwe(key: StorageKey, value: JsonObject, failed?: (error: StoreError) => void): void;
}

type Log = (line: string) => void;

function decode(text: string): { ok: true; value: unknown } | { ok: false; why: string } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (e) {
    return { ok: false, why: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Native backing: completions arrive later, in any order. A missing key reads as error code 2,
 * stored text that is not JSON as code 3 with the text.
 */
export function nativeStore(native: NativeStorage, log: Log): StoreBacking {
  return {
    getItem(key, ok, fail) {
      native.get(
        key,
        (text) => {
          if (text === null) {
            fail?.({ code: NO_VALUE, exception: '' });
            return;
          }
          const decoded = decode(text);
          if (decoded.ok) ok(decoded.value);
          else {
            log(`Stored "${key}" is not JSON: ${decoded.why}`);
            fail?.({ code: NOT_JSON, exception: '', text });
          }
        },
        (error) => fail?.({ code: error.code, exception: error.message }),
      );
    },
    setItem(key, value, done, failed) {
      native.set(
        key,
        JSON.stringify(value),
        () => done?.(),
        (error) => {
          log(`Could not store "${key}": ${error.message}`);
          failed?.({ code: error.code, exception: error.message });
        },
      );
    },
    clear() {
      native.clear(
        () => undefined,
        (error) => log(`Could not clear the store: ${error.message}`),
      );
    },
  };
}

/**
 * Fallback over local storage: completions run before the call returns, and a missing key reads
 * as an empty object. Text that is not JSON reads as an empty object too, except to a reader that
 * takes errors: it hears code 3 with the text. A write that throws (quota, private browsing) is
 * reported as failed, not done.
 */
export function localStore(storage: LocalStorageLike, log: Log): StoreBacking {
  return {
    getItem(key, ok, fail) {
      let text: string | null = null;
      try {
        text = storage.getItem(key);
      } catch (e) {
        log(`Could not read "${key}": ${e instanceof Error ? e.message : String(e)}`);
      }
      if (text === null) {
        ok({});
        return;
      }
      const decoded = decode(text);
      if (!decoded.ok) {
        log(`Stored "${key}" is not JSON: ${decoded.why}`);
        if (fail) fail({ code: NOT_JSON, exception: '', text });
        else ok({});
        return;
      }
      ok(decoded.value === null ? {} : decoded.value);
    },
    setItem(key, value, done, failed) {
      try {
        storage.setItem(key, JSON.stringify(value));
      } catch (e) {
        const why = e instanceof Error ? e.message : String(e);
        log(`Could not store "${key}": ${why}`);
        failed?.({ code: WRITE_FAILED, exception: why });
        return;
      }
      done?.();
    },
    clear() {
      try {
        if (storage.length > 0) storage.clear();
      } catch (e) {
        log(`Could not clear the store: ${e instanceof Error ? e.message : String(e)}`);
      }
    },
  };
}

/** Picks the backing once: native whenever the service is present. */
export function createStore(native: NativeStorage | null, local: LocalStorageLike, log: Log): StoreBacking {
  return native ? nativeStore(native, log) : localStore(local, log);
}

/** Own-member read of a stored object: "__proto__" or inherited names never count. */
export function member(value: unknown, name: string): { present: boolean; value: unknown } {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { present: false, value: undefined };
  if (!Object.hasOwn(value, name)) return { present: false, value: undefined };
  return { present: true, value: (value as Record<string, unknown>)[name] };
}
