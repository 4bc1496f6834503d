// Persists the whole registry under "codes" and calls `done` once storage has taken it. When the
// start-up read of "codes" failed, the stored registry is read and merged in first, so a write
// never replaces a stored registry with the few codes of this run.
import { GameState } from '../shell/game-state';
import { NO_VALUE } from '../shell/key-value-store';
import { encodeRegistry, parseRegistry } from '../shell/registry-codec';
import { restoreStatus } from '../shell/restore-status';
import { debugLog, store } from '../shell/runtime';
import { mergeStored } from './record-code';

function write(done: () => void): void {
  store().setItem('codes', encodeRegistry(GameState.codes), done);
}

export function writeRegistry(done: () => void): void {
  if (!restoreStatus.codesUnread) {
    write(done);
    return;
  }
  store().getItem(
    'codes',
    (value) => {
      if (restoreStatus.codesUnread) {
        mergeStored(GameState.codes, parseRegistry(value, debugLog));
        restoreStatus.codesUnread = false;
      }
      write(done);
    },
    (error) => {
      if (error.code === NO_VALUE) {
        // Nothing is stored, so nothing can be lost.
        restoreStatus.codesUnread = false;
        write(done);
        return;
      }
      // Still unreadable: keep the code in memory and leave the stored registry alone.
      debugLog(`codes still could not be read (error ${error.code}); the scan is kept in memory only`);
    },
  );
}
