// A fully controllable platform for tests. Every asynchronous request is parked in one queue;
// the test decides which completion arrives when, in what order, and whether it succeeds.
import type {
  FileErrorKind,
  FixFailure,
  GroundFix,
  LiveVideoError,
  LocalStorageLike,
  NativeStorageError,
  PlannedReminder,
  Platform,
  ShareWords,
  StillPictureOptions,
  VideoStream,
  VideoTrack,
} from '../../src/platform/types';

/** One parked completion: `label` names the service and its argument, e.g. "storage.get codes". */
export interface Pending {
  label: string;
  succeed(): void;
  /** Completes with the service's failure; `error` is passed through where the service has one. */
  fail(error?: unknown): void;
}

export class FakeQueue {
  readonly pending: Pending[] = [];

  park(label: string, succeed: () => void, fail: (error?: unknown) => void): void {
    const entry: Pending = {
      label,
      succeed: () => {
        this.remove(entry);
        succeed();
      },
      fail: (error) => {
        this.remove(entry);
        fail(error);
      },
    };
    this.pending.push(entry);
  }

  private remove(entry: Pending): void {
    const i = this.pending.indexOf(entry);
    if (i >= 0) this.pending.splice(i, 1);
  }

  labels(): string[] {
    return this.pending.map((p) => p.label);
  }

  find(prefix: string): Pending | undefined {
    return this.pending.find((p) => p.label.startsWith(prefix));
  }

  /** Completes the first parked request whose label starts with `prefix`; throws if none. */
  release(prefix: string, error?: unknown): void {
    const p = this.find(prefix);
    if (!p) throw new Error(`Nothing pending for "${prefix}"; pending: ${this.labels().join(', ')}`);
    if (error === undefined) p.succeed();
    else p.fail(error);
  }

  /** Completes everything parked, including what those completions park in turn. */
  drain(limit = 1000): void {
    for (let i = 0; i < limit && this.pending.length > 0; i++) this.pending[0].succeed();
  }

  /** Completes the parked requests in the order `order` gives (a permutation of indices). */
  releaseInOrder(order: number[]): void {
    const snapshot = [...this.pending];
    for (const i of order) snapshot[i]?.succeed();
  }
}

export class FakeLocalStorage implements LocalStorageLike {
  readonly data = new Map<string, string>();
  /** When set, every write throws this error, as a full quota or private browsing does. */
  writeError: Error | null = null;

  get length(): number {
    return this.data.size;
  }
  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) ?? null) : null;
  }
  setItem(key: string, value: string): void {
    if (this.writeError) throw this.writeError;
    this.data.set(key, value);
  }
  clear(): void {
    this.data.clear();
  }
}

export class FakeTrack implements VideoTrack {
  stopped = false;
  readyState = 'live';
  /** Whether the camera's light is on; it goes out when the track stops, as a real one does. */
  torchOn = false;
  private endedListeners: (() => void)[] = [];
  /** `torch`: the camera behind the track has a light it can switch. */
  constructor(private readonly torch = false) {}
  getCapabilities(): MediaTrackCapabilities {
    return this.torch ? { torch: true } : {};
  }
  applyConstraints(constraints?: MediaTrackConstraints): Promise<void> {
    const asked = constraints?.advanced?.find((set) => set.torch !== undefined)?.torch;
    if (asked !== undefined && !this.stopped) {
      if (!this.torch) return Promise.reject(new Error('This camera has no torch'));
      this.torchOn = asked === true;
    }
    return Promise.resolve();
  }
  stop(): void {
    this.stopped = true;
    this.readyState = 'ended';
    this.torchOn = false;
  }
  addEventListener(_type: 'ended', listener: () => void): void {
    this.endedListeners.push(listener);
  }
  removeEventListener(_type: 'ended', listener: () => void): void {
    this.endedListeners = this.endedListeners.filter((l) => l !== listener);
  }
  /** How many 'ended' listeners are still bound. */
  get listeners(): number {
    return this.endedListeners.length;
  }
  /** Ends the track from the outside, as an unplugged or revoked camera does. */
  end(): void {
    this.readyState = 'ended';
    for (const l of this.endedListeners) l();
  }
}

export class FakeStream implements VideoStream {
  readonly tracks: FakeTrack[];
  constructor(torch = false) {
    this.tracks = [new FakeTrack(torch)];
  }
  getTracks(): VideoTrack[] {
    return this.tracks;
  }
}

export interface FakePlatformOptions {
  platformName?: string;
  userAgent?: string;
  /** Native storage present (the phone shell) or absent (the browser fallback). */
  native?: boolean;
  /** Local time the clock starts at, in milliseconds since the epoch. */
  now?: number;
  /** Draws returned by the random source in turn; Math.random once they run out. */
  randoms?: number[];
  orientationFails?: boolean;
  /** Owed writes as an earlier run left them; without it the platform keeps none. */
  owedLedger?: [string, string][][];
}

export interface FakePlatform extends Platform {
  queue: FakeQueue;
  /** Native store contents, as stored texts. */
  nativeData: Map<string, string>;
  local: FakeLocalStorage;
  /** Asset files by path relative to the asset root; a missing path fails to fetch. */
  assetFiles: Map<string, string>;
  /** Files by full location, for the iOS reader. */
  installedFiles: Map<string, string>;
  debugLines: string[];
  alertTexts: string[];
  orientationLocks: string[];
  backButton: (() => void) | null;
  fireReady(): void;
  pressBack(): void;
  setNow(ms: number): void;
  pushRandom(...values: number[]): void;
  streams: FakeStream[];
  pictureOptions: StillPictureOptions[];
  permissionGranted: boolean;
  /** Whether the streams opened from now on come from a camera with a torch. */
  cameraHasTorch: boolean;
  /** How many times the phone was made to buzz. */
  pulses: number;
  /** The pictures handed to the share sheet, with their file names and words. */
  shared: { picture: Blob; fileName: string; words: ShareWords }[];
  /** Tells the app that another tab stored `key`, as the browser's storage event does. */
  storedByOtherTab(key: string | null): void;
  /**
   * Turns between tabs (Web Locks) are given at once, unless this holds a list: then each step
   * waits in it, as while another tab has its turn, until the test runs it.
   */
  heldTurns: (() => void)[] | null;
  /** Position watches running now. */
  positionWatches: number;
  /** Sends a position to every running watch. */
  sendPosition(position: GroundFix): void;
  /** Ends every running watch with this failure. */
  failPosition(why: FixFailure): void;
  /** The phone's reminders as last set, and how often the visitor was asked to allow them (native only). */
  remindersSet: PlannedReminder[];
  remindersAsked: number;
  /** What the visitor answers when asked to allow reminders. */
  remindersAllowed: boolean;
}

/** Builds a fake platform whose every completion waits in `queue` until the test releases it. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const queue = new FakeQueue();
  const nativeData = new Map<string, string>();
  const local = new FakeLocalStorage();
  const assetFiles = new Map<string, string>();
  const installedFiles = new Map<string, string>();
  const debugLines: string[] = [];
  const alertTexts: string[] = [];
  const readyListeners: (() => void)[] = [];
  const storedListeners = new Set<(key: string | null) => void>();
  let now = options.now ?? Date.UTC(2026, 6, 1, 12, 0, 0);
  const randoms = [...(options.randoms ?? [])];
  const watches = new Set<{
    fix: (p: GroundFix) => void;
    fail: (why: FixFailure, message: string) => void;
  }>();

  const fake: FakePlatform = {
    queue,
    nativeData,
    local,
    assetFiles,
    installedFiles,
    debugLines,
    alertTexts,
    orientationLocks: [],
    backButton: null,
    streams: [],
    pictureOptions: [],
    permissionGranted: true,
    cameraHasTorch: false,
    pulses: 0,
    shared: [],
    bridge: {
      onReady: (listener) => {
        readyListeners.push(listener);
      },
      onBackButton: (listener) => {
        fake.backButton = listener;
      },
      platformName: () => options.platformName ?? 'web',
      userAgent: () => options.userAgent ?? 'Mozilla/5.0 (X11; Linux x86_64) FakeBrowser',
    },
    orientation: {
      lock: (orientation) => {
        if (options.orientationFails) throw new Error('orientation service missing');
        fake.orientationLocks.push(orientation);
      },
    },
    nativeStorage: options.native
      ? {
          get: (key, ok, fail) =>
            queue.park(
              `storage.get ${key}`,
              () => ok(nativeData.has(key) ? (nativeData.get(key) ?? null) : null),
              (error) => fail(asStorageError(error)),
            ),
          set: (key, text, ok, fail) =>
            queue.park(
              `storage.set ${key}`,
              () => {
                nativeData.set(key, text);
                ok();
              },
              (error) => fail(asStorageError(error)),
            ),
          clear: (ok, fail) =>
            queue.park(
              'storage.clear',
              () => {
                nativeData.clear();
                ok();
              },
              (error) => fail(asStorageError(error)),
            ),
        }
      : null,
    localStorage: local,
    owedWrites: options.owedLedger
      ? {
          // Read later, as IndexedDB answers: the store's reads wait for it.
          load: (done) =>
            queue.park(
              'owed.load',
              () => done([...(options.owedLedger?.at(-1) ?? [])]),
              () => done([]),
            ),
          keep: (owed) => options.owedLedger?.push(owed),
        }
      : null,
    otherTabs: {
      onStored: (listener) => {
        storedListeners.add(listener);
        return () => storedListeners.delete(listener);
      },
      inTurn: (_name, step) => {
        if (fake.heldTurns) fake.heldTurns.push(() => step(() => undefined));
        else step(() => undefined);
      },
    },
    files: {
      installDirectory: () => 'file:///var/app/Rivelmoor.app/',
      readText: (location, ok, openFailed, readFailed) =>
        queue.park(
          `files.read ${location}`,
          () => {
            const text = installedFiles.get(location);
            if (text === undefined) openFailed('not-found');
            else ok(text);
          },
          (error) => {
            if (typeof error === 'object' && error !== null && 'readError' in error)
              readFailed(String(error.readError));
            else openFailed(isFileErrorKind(error) ? error : 'unknown');
          },
        ),
    },
    assets: {
      fetchText: (path, ok, fail) =>
        queue.park(
          `assets.fetch ${path}`,
          () => {
            const text = assetFiles.get(path);
            if (text === undefined) fail(`404 ${path}`);
            else ok(text);
          },
          (error) => fail(String(error ?? 'network error')),
        ),
    },
    stillCamera: {
      getPicture: (pictureOptions, ok, fail) => {
        fake.pictureOptions.push(pictureOptions);
        queue.park(
          'camera.picture',
          () => ok('data:image/png;base64,'),
          (error) => fail(String(error ?? 'User cancelled photos app')),
        );
      },
    },
    liveVideo: {
      open: (_facing, ok, fail) =>
        queue.park(
          'video.open',
          () => {
            const stream = new FakeStream(fake.cameraHasTorch);
            fake.streams.push(stream);
            ok(stream);
          },
          (error) => fail(asVideoError(error)),
        ),
    },
    permission: {
      check: (ok, fail) =>
        queue.park(
          'permission.check',
          () => ok(fake.permissionGranted),
          (error) => fail(String(error)),
        ),
      request: (ok, fail) =>
        queue.park(
          'permission.request',
          () => {
            fake.permissionGranted = true;
            ok();
          },
          (error) => fail(String(error ?? 'denied')),
        ),
    },
    clock: { now: () => now },
    random: { next: () => (randoms.length > 0 ? (randoms.shift() ?? 0) : Math.random()) },
    debug: { log: (line) => debugLines.push(line) },
    alerts: { alert: (text) => alertTexts.push(text) },
    haptics: {
      pulse: () => {
        fake.pulses += 1;
      },
    },
    share: {
      sharePicture: (picture, fileName, words) => {
        fake.shared.push({ picture, fileName, words });
        return Promise.resolve('shared');
      },
    },
    remindersSet: [],
    remindersAsked: 0,
    remindersAllowed: true,
    // The phone asks at once here; what matters to the app is the answer and the reminders set.
    reminders: options.native
      ? {
          ask: (answer) => {
            fake.remindersAsked += 1;
            answer(fake.remindersAllowed);
          },
          replaceAll: (reminders) => {
            fake.remindersSet = [...reminders];
          },
        }
      : null,
    geolocation: {
      watch: (fix, fail) => {
        const watch = { fix, fail };
        watches.add(watch);
        return () => watches.delete(watch);
      },
    },
    get positionWatches() {
      return watches.size;
    },
    sendPosition: (position) => {
      for (const w of [...watches]) w.fix(position);
    },
    failPosition: (why) => {
      const ended = [...watches];
      watches.clear();
      for (const w of ended) w.fail(why, `position ${why}`);
    },
    fireReady: () => {
      for (const l of readyListeners.splice(0)) l();
    },
    pressBack: () => fake.backButton?.(),
    heldTurns: null,
    storedByOtherTab: (key) => {
      for (const listener of [...storedListeners]) listener(key);
    },
    setNow: (ms) => {
      now = ms;
    },
    pushRandom: (...values) => {
      randoms.push(...values);
    },
  };
  return fake;
}

function asStorageError(error: unknown): NativeStorageError {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'number') {
    return { code: error.code, message: 'message' in error ? String(error.message) : '' };
  }
  return { code: 5, message: String(error ?? 'storage failure') };
}

function asVideoError(error: unknown): LiveVideoError {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'NotAllowedError', message: String(error ?? 'Permission denied') };
}

const FILE_ERROR_KINDS: readonly string[] = [
  'quota-exceeded',
  'not-found',
  'security',
  'invalid-modification',
  'invalid-state',
  'unknown',
];

function isFileErrorKind(value: unknown): value is FileErrorKind {
  return typeof value === 'string' && FILE_ERROR_KINDS.includes(value);
}
