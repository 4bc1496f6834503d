// The storage protocol of the registry: the start-up read of "codes", the re-read when that read
// failed, the merge of what another tab stored, and the save with its retries. Stored codes are
// never taken out: what is stored joins the registry in memory before each write.
import { GameState } from '../shell/game-state';
import type { CodeRegistry } from '../shell/game-state';
import { NOT_JSON, NO_VALUE, type StoreError } from '../shell/key-value-store';
import { debugLog, platform, store } from '../shell/runtime';
import { asArea } from './area-table';
import { countCodes, mergeStored } from './recorded-codes';
import { recoverCodes } from './recover-codes';
import { encodeRegistry, parseRegistry } from './stored-codes';

/** The tabs of the app take turns at saving the registry, so none writes over another's scan. */
const SAVE_TURN = 'rivelmoor-codes';

/** Whether storage lacks a code the registry in memory would store. */
function storedLacks(stored: CodeRegistry, memory: CodeRegistry): boolean {
  return Object.entries(encodeRegistry(memory)).some(
    ([area, codes]) =>
      Array.isArray(codes) &&
      codes.some((code) => !stored.get(asArea(Number(area)))?.some((c) => c === code)),
  );
}

/**
 * Reads "codes" as a registry. Stored text that is not JSON is first kept aside, word for word,
 * under "codesDamaged"; only once storage holds that copy are the codes recovered from it handed
 * over as what is stored. Until then the read counts as failed, so no write replaces the one copy.
 */
function readStoredCodes(
  ok: (stored: CodeRegistry, recovered: boolean) => void,
  fail: (error: StoreError) => void,
): void {
  const s = store();
  s.getItem(
    'codes',
    (value) => ok(parseRegistry(value, debugLog), false),
    (error) => {
      const text = error.text;
      if (error.code !== NOT_JSON || text === undefined) {
        fail(error);
        return;
      }
      s.setItem('codesDamaged', { text }, () => ok(recoverCodes(text, debugLog), true), fail);
    },
  );
}

/**
 * The start-up read of "codes"; `continuation` runs once it is settled. A missing registry is
 * seeded empty. One that cannot be read is left untouched in storage and marked unread, so the
 * first save merges it back in and never replaces it with the few codes of this run.
 */
export function readRegistry(continuation: () => void): void {
  const s = store();
  readStoredCodes(
    (stored, recovered) => {
      GameState.codes = stored;
      // The damaged text is kept aside; "codes" itself is mended with what could be read.
      if (recovered) s.setItem('codes', encodeRegistry(stored));
      continuation();
    },
    (error: StoreError) => {
      if (error.exception) debugLog(error.exception);
      GameState.codes = new Map();
      if (error.code === NO_VALUE) {
        debugLog('no codes');
        // A refused seed must not keep the visitor on the splash: the empty registry is in
        // memory, and the next write that storage takes stores the whole registry anyway.
        s.setItem('codes', {}, continuation, () => {
          debugLog('The empty registry could not be stored; it is kept in memory');
          continuation();
        });
        return;
      }
      debugLog(`codes could not be read (error ${error.code}); starting with an empty registry in memory`);
      GameState.codesUnread = true;
      continuation();
    },
  );
}

/**
 * Reads "codes" and merges what is stored into the registry in memory: stored codes keep their
 * order, this run's new ones follow, and nothing is ever taken out, so another tab's scans and
 * this one's both survive. `settled` runs once nothing stored can be lost any more (merged, or
 * nothing stored), told whether the registry grew and whether storage lacks any of its codes;
 * `unreadable` runs when storage cannot be read, with the registry marked unread as before.
 */
function mergeFromStore(
  settled: (grew: boolean, storageLacks: boolean) => void,
  unreadable: (error: StoreError) => void,
): void {
  readStoredCodes(
    (stored) => {
      const before = countCodes(GameState.codes);
      const lacks = storedLacks(stored, GameState.codes);
      mergeStored(GameState.codes, stored);
      GameState.codesUnread = false;
      settled(countCodes(GameState.codes) > before, lacks);
    },
    (error) => {
      if (error.code !== NO_VALUE) {
        unreadable(error);
        return;
      }
      // Nothing is stored, so there is nothing to show or to lose.
      GameState.codesUnread = false;
      settled(false, countCodes(GameState.codes) > 0);
    },
  );
}

/**
 * Reads "codes" again when the start-up read failed, so a screen of progress can show what is
 * stored as soon as storage gives it: `restored` runs once stored codes have joined the registry.
 * A read that still fails leaves the registry marked unread for the next screen to try.
 */
export function rereadRegistry(restored: () => void): void {
  if (!GameState.codesUnread) return;
  mergeFromStore(
    (grew) => {
      if (grew) restored();
    },
    (error) => {
      if (error.exception) debugLog(error.exception);
      debugLog(`codes still could not be read (error ${error.code}); progress shows this run's scans`);
    },
  );
}

/**
 * Another tab stored the registry: its codes join this tab's, and `grew` runs when any were new.
 * A tab that took no turn (an older release) may have written over a scan of this one: then the
 * union is saved again.
 */
export function mergeOtherTabCodes(grew: () => void): void {
  mergeFromStore(
    (changed, lacks) => {
      if (changed) grew();
      if (lacks)
        saveInTurn(grew, () => debugLog('The scans another tab wrote over could not be saved again'));
    },
    (error) => debugLog(`codes stored by another tab could not be read (error ${error.code})`),
  );
}

/** How often a save that failed is tried again, and the pause before each new try. */
export const SAVE_RETRIES = 3;
export const SAVE_PAUSE_MS = 400;

/**
 * One try, in this tab's turn, so no other tab writes between the read and the write: what is
 * stored first joins the registry (another tab may have saved scans since), then the union is
 * written under "codes". When storage cannot be read, a registry that was read at start-up
 * already holds everything this app stored and is written as it is; one that was never read is
 * not, as it could replace codes of earlier runs.
 */
function saveInTurn(done: () => void, failed: () => void): void {
  platform().otherTabs.inTurn(SAVE_TURN, (endTurn) => {
    const end = (then: () => void) => () => {
      endTurn();
      then();
    };
    const write = () => store().setItem('codes', encodeRegistry(GameState.codes), end(done), end(failed));
    mergeFromStore(write, (error) => {
      if (!GameState.codesUnread) {
        write();
        return;
      }
      debugLog(`codes still could not be read (error ${error.code}); the scan is kept in memory only`);
      end(failed)();
    });
  });
}

/**
 * Persists the whole registry under "codes" and calls `done` once storage has taken it. A failed
 * try is repeated a few times after a short pause; `failed` runs when the last one fails too.
 */
export function saveRegistry(done: () => void, failed: () => void): void {
  let retries = SAVE_RETRIES;
  const attempt = () =>
    saveInTurn(
      () => {
        GameState.codesUnsaved = new Map();
        done();
      },
      () => {
        if (retries-- > 0) setTimeout(attempt, SAVE_PAUSE_MS);
        else failed();
      },
    );
  attempt();
}
