// Owed writes kept in the browser's IndexedDB: local storage may be the very thing that is full,
// and IndexedDB draws on the origin's other quota, so a reload still finds an answer the visitor
// gave while the phone was full. Anything IndexedDB refuses leaves the writes owed in memory.
import type { OwedLedger } from './types';

const DATABASE = 'rivelmoor-owed-writes';
const STORE = 'owed';
const RECORD = 'all';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const isPairs = (v: unknown): v is [string, string][] =>
  Array.isArray(v) &&
  v.every((p) => Array.isArray(p) && p.length === 2 && typeof p[0] === 'string' && typeof p[1] === 'string');

export function browserOwedLedger(factory: IDBFactory, log: (line: string) => void): OwedLedger {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= open(factory);
    return db;
  };
  // One write at a time, in order, so the last one kept is the last one asked for.
  let writing: Promise<unknown> = Promise.resolve();
  return {
    load: (done) => {
      database()
        .then(
          (d) =>
            new Promise<unknown>((resolve, reject) => {
              const request = d.transaction(STORE).objectStore(STORE).get(RECORD);
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            }),
        )
        .then(
          (value) => done(isPairs(value) ? value : []),
          (e: unknown) => {
            log(`Owed writes could not be read: ${e instanceof Error ? e.message : String(e)}`);
            done([]);
          },
        );
    },
    keep: (owed) => {
      writing = writing
        .then(() => database())
        .then(
          (d) =>
            new Promise<void>((resolve, reject) => {
              const t = d.transaction(STORE, 'readwrite');
              if (owed.length > 0) t.objectStore(STORE).put(owed, RECORD);
              else t.objectStore(STORE).delete(RECORD);
              t.oncomplete = () => resolve();
              t.onerror = () => reject(t.error);
            }),
        )
        .catch((e: unknown) =>
          log(`Owed writes could not be kept: ${e instanceof Error ? e.message : String(e)}`),
        );
    },
  };
}
