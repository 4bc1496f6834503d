// The platform in a plain browser: local storage, fetched assets, getUserMedia. There is no
// native bridge, so it is ready at once, whatever the user agent says.
import { browserGeolocation } from './browser-geolocation';
import { browserOwedLedger } from './browser-owed-ledger';
import { releaseCopy } from './release-copy';
import { browserShare } from './browser-share';
import { browserLiveVideo } from './browser-video';
import type { FileErrorKind, LocalStorageLike, OtherTabs, Platform } from './types';

/** How long the buzz of a find lasts. */
export const PULSE_MS = 40;

/** An in-memory stand-in for when the browser refuses local storage altogether. */
function memoryStorage(): LocalStorageLike {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
    clear: () => data.clear(),
  };
}

function browserLocalStorage(win: Window): LocalStorageLike {
  try {
    const storage = win.localStorage;
    if (storage) return storage;
  } catch {
    // Storage blocked (some private modes): keep the run going in memory.
  }
  return memoryStorage();
}

function fetchText(url: string, ok: (text: string) => void, fail: (status: number, message: string) => void) {
  fetch(url, { cache: 'no-cache' })
    .then(async (response) => {
      if (!response.ok) fail(response.status, `${response.status} ${response.statusText}`);
      else ok(await response.text());
    })
    .catch((e: unknown) => fail(0, e instanceof Error ? e.message : String(e)));
}

/**
 * A file the root page carries (the build puts the home screen's template there, so the first
 * screen waits for no second answer), or null. The path is compared, never put into a selector.
 */
export function carriedFile(doc: Document, path: string): string | null {
  for (const template of Array.from(doc.querySelectorAll('template[data-file]'))) {
    if (template.getAttribute('data-file') === path) return template.innerHTML;
  }
  return null;
}

function kindOfStatus(status: number): FileErrorKind {
  if (status === 404) return 'not-found';
  if (status === 401 || status === 403) return 'security';
  return 'unknown';
}

/**
 * The storage event fires in every other tab of the origin that shares this local storage; the
 * Web Locks API gives the tabs turns.
 */
function otherTabsOf(win: Window, storage: LocalStorageLike): OtherTabs {
  const locks = win.navigator.locks as LockManager | undefined;
  return {
    onStored: (listener) => {
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea === storage) listener(event.key);
      };
      win.addEventListener('storage', onStorage);
      return () => win.removeEventListener('storage', onStorage);
    },
    inTurn: (name, step) => {
      if (!locks) {
        step(() => undefined);
        return;
      }
      locks
        .request(name, () => new Promise<void>((resolve) => step(resolve)))
        .catch(() => step(() => undefined));
    },
  };
}

function owedLedgerOf(win: Window) {
  try {
    return win.indexedDB ? browserOwedLedger(win.indexedDB, (line) => console.log(line)) : null;
  } catch {
    // IndexedDB blocked (some private modes): owed writes stay in memory.
    return null;
  }
}

/** Where the browser's history is, the back action leads home instead of off the page. */
function onBrowserBack(win: Window, listener: () => void): void {
  const marker = { rivelmoor: true };
  win.history.pushState(marker, '');
  win.addEventListener('popstate', () => {
    win.history.pushState(marker, '');
    listener();
  });
}

export function webPlatform(win: Window = window): Platform {
  const localStorage = browserLocalStorage(win);
  const ownRelease = releaseCopy(win, (line) => console.log(line));
  return {
    bridge: {
      onReady: (listener) => listener(),
      onBackButton: (listener) => onBrowserBack(win, listener),
      platformName: () => 'web',
      userAgent: () => win.navigator.userAgent,
    },
    orientation: {
      lock: (orientation) => {
        const lock = (win.screen.orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
        if (typeof lock !== 'function') throw new Error('No orientation lock in this browser');
        // Browsers lock only in full screen; the later refusal is expected and not awaited.
        lock.call(win.screen.orientation, orientation).catch(() => undefined);
      },
    },
    nativeStorage: null,
    localStorage,
    owedWrites: owedLedgerOf(win),
    otherTabs: otherTabsOf(win, localStorage),
    files: {
      installDirectory: () => new URL('./', win.location.href).href,
      readText: (location, ok, openFailed) =>
        fetchText(location, ok, (status) => openFailed(kindOfStatus(status))),
    },
    assets: {
      fetchText: (path, ok, fail) => {
        // The page's own copy, else this release's copy, else the network (or the worker).
        const carried = carriedFile(win.document, path) ?? ownRelease.get(path);
        // Answered later all the same, as a fetch would be.
        if (carried !== null) queueMicrotask(() => ok(carried));
        else fetchText(path, ok, (_status, message) => fail(message));
      },
    },
    stillCamera: {
      getPicture: (_options, _ok, fail) => fail('No still camera in the browser'),
    },
    liveVideo: browserLiveVideo(win.navigator),
    permission: {
      check: (ok) => {
        const permissions = win.navigator.permissions;
        if (!permissions?.query) {
          ok(true);
          return;
        }
        permissions
          .query({ name: 'camera' as PermissionName })
          .then((status) => ok(status.state === 'granted'))
          // Browsers that cannot query the camera ask when the stream is requested.
          .catch(() => ok(true));
      },
      request: (ok, fail) => {
        const devices = win.navigator.mediaDevices;
        if (!devices?.getUserMedia) {
          fail('This browser offers no camera');
          return;
        }
        devices.getUserMedia({ video: true, audio: false }).then(
          (stream) => {
            for (const track of stream.getTracks()) track.stop();
            ok();
          },
          (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
        );
      },
    },
    clock: { now: () => Date.now() },
    random: { next: () => Math.random() },
    debug: { log: (line) => console.log(line) },
    alerts: { alert: (text) => win.alert(text) },
    haptics: {
      pulse: () => {
        // Browsers without a motor, or that refuse it outside a tap, simply do not buzz.
        try {
          win.navigator.vibrate?.(PULSE_MS);
        } catch {
          // nothing to buzz with
        }
      },
    },
    geolocation: browserGeolocation(win.navigator),
    share: browserShare(win),
    // A browser cannot remind a visitor with the app closed; the line-up reminds while it is open.
    reminders: null,
  };
}
