// Every outside service the app uses, as an interface. App code reaches them only through the
// platform object chosen at start-up (web, native or fake), never through browser or plugin
// globals, so a test can decide when each completion arrives and with which error.

/** The phone bridge: ready event, hardware back button, platform name and user agent. */
export interface Bridge {
  /** Runs `listener` once the bridge is ready (at once where there is no bridge to wait for). */
  onReady(listener: () => void): void;
  /** Makes `listener` the handler of the hardware back button, replacing the phone's own action. */
  onBackButton(listener: () => void): void;
  /** "iOS", "Android" or "web". */
  platformName(): string;
  userAgent(): string;
}

/** Locks the screen. Throws when the service is missing or refuses at once. */
export interface Orientation {
  lock(orientation: 'portrait'): void;
}

/** A failure of the native key-value service. Code 2 means that the key holds no value. */
export interface NativeStorageError {
  code: number;
  message: string;
}

/** The phone's native key-value storage of texts. Completions run after the call has returned. */
export interface NativeStorage {
  get(key: string, ok: (text: string | null) => void, fail: (error: NativeStorageError) => void): void;
  set(key: string, text: string, ok: () => void, fail: (error: NativeStorageError) => void): void;
  clear(ok: () => void, fail: (error: NativeStorageError) => void): void;
}

/** The view's local key-value storage (the browser's `localStorage` has this shape). */
export interface LocalStorageLike {
  readonly length: number;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export type FileErrorKind =
  'quota-exceeded' | 'not-found' | 'security' | 'invalid-modification' | 'invalid-state' | 'unknown';

/** File access inside the installed app (iOS reads its data files this way). */
export interface FileAccess {
  /** The app's installation directory, ending in "/". */
  installDirectory(): string;
  /**
   * Resolves `location`, opens it and reads it whole as text. `openFailed` reports a failure to
   * resolve or open the file, `readFailed` one that happens after it was opened.
   */
  readText(
    location: string,
    ok: (text: string) => void,
    openFailed: (kind: FileErrorKind) => void,
    readFailed: (message: string) => void,
  ): void;
}

/** Fetches a file of the app's own asset tree by its path relative to the asset root. */
export interface AssetFetch {
  fetchText(path: string, ok: (text: string) => void, fail: (message: string) => void): void;
}

/** The options of one still picture, as the still path builds them. */
export interface StillPictureOptions {
  quality: number;
  resultType: 'uri';
  source: 'camera';
  encoding: 'jpeg';
  mediaType: 'picture';
  allowEditing: boolean;
  correctOrientation: boolean;
}

/** Takes one still picture and returns an address the view can load it from. */
export interface StillCamera {
  getPicture(
    options: StillPictureOptions,
    ok: (address: string) => void,
    fail: (error: string) => void,
  ): void;
}

export interface VideoTrack {
  stop(): void;
  readonly readyState?: string;
  addEventListener?(type: 'ended', listener: () => void): void;
  removeEventListener?(type: 'ended', listener: () => void): void;
  /** What the camera behind the track can do; `torch` is true where it has a light to switch. */
  getCapabilities?(): MediaTrackCapabilities;
  applyConstraints?(constraints?: MediaTrackConstraints): Promise<void>;
}

// The camera's light belongs to the image-capture extension of media tracks, which Android's
// browsers and web view offer and the DOM library of the compiler does not describe yet.
declare global {
  interface MediaTrackCapabilities {
    torch?: boolean;
  }
  interface MediaTrackConstraintSet {
    torch?: ConstrainBoolean;
  }
}

/** What the live path needs of a media stream; a real `MediaStream` has this shape. */
export interface VideoStream {
  getTracks(): VideoTrack[];
}

export interface LiveVideoError {
  name: string;
  message: string;
}

/** A live stream from the camera facing the given way. */
export interface LiveVideo {
  open(facing: 'environment', ok: (stream: VideoStream) => void, fail: (error: LiveVideoError) => void): void;
}

/** The runtime camera permission. */
export interface CameraPermission {
  check(ok: (granted: boolean) => void, fail: (message: string) => void): void;
  request(ok: () => void, fail: (message: string) => void): void;
}

export interface Clock {
  /** Milliseconds since the epoch; local dates are read with the view's own time zone. */
  now(): number;
}

export interface RandomSource {
  /** A uniform draw from [0, 1). */
  next(): number;
}

/** The developers' console: plain text lines, no levels. */
export interface DebugConsole {
  log(line: string): void;
}

/** The visitor-facing alert box. */
export interface Alerts {
  alert(text: string): void;
}

/**
 * Writes that another tab of the app makes to the view's local storage. A browser tells each
 * open tab of an origin when another one stores a key; inside a shell there is no second tab.
 */
export interface OtherTabs {
  /** Runs `listener` with the key another tab stored (null when it cleared storage); returns the unbinding. */
  onStored(listener: (key: string | null) => void): () => void;
  /**
   * Runs `step` while no other tab of the app runs a step of the same name (a Web Lock); the turn
   * ends when `step` calls `done`. Where there are no locks, or no other tabs, it runs at once.
   */
  inTurn(name: string, step: (done: () => void) => void): void;
}

/**
 * Writes that storage refused and that must not be lost, kept apart from that storage so the
 * next start finds them even while it stays full: pairs of a key and its value's JSON text.
 */
export interface OwedLedger {
  /** What was owed when the app last ran; none when the ledger cannot be read. */
  load(done: (owed: [string, string][]) => void): void;
  /** Replaces what is kept with `owed`. */
  keep(owed: [string, string][]): void;
}

/** A short buzz of the phone, where it has a vibration motor; nothing happens where it has none. */
export interface Haptics {
  pulse(): void;
}

/** A reminder the phone shows at its time, whether the app is open or not. */
export interface PlannedReminder {
  /** A whole number that names the reminder to the phone. */
  id: number;
  /** Milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** The phone's own reminders (inside the shells); a browser has none and needs the app open. */
export interface Reminders {
  /** Asks the visitor to allow reminders; `answer` hears whether they are allowed. */
  ask(answer: (allowed: boolean) => void): void;
  /** Replaces every reminder the app set before with these. */
  replaceAll(reminders: readonly PlannedReminder[]): void;
}

/** One position of the phone from its satellite fix. */
export interface GroundFix {
  latitude: number;
  longitude: number;
  /** Radius in metres within which the phone is likely to be. */
  accuracy: number;
}

/** Why no position came: the visitor (or the phone's settings) said no, or there was no fix. */
export type FixFailure = 'refused' | 'unavailable';

/** The phone's position. Asking for it is what prompts the visitor for the permission. */
export interface Geolocation {
  /**
   * Reports the position each time it changes until the returned function is called. After a
   * failure nothing more is reported.
   */
  watch(fix: (position: GroundFix) => void, fail: (why: FixFailure, message: string) => void): () => void;
}

/** What became of a share: handed to the sheet, saved as a download, or closed by the visitor. */
export type ShareOutcome = 'shared' | 'saved' | 'cancelled';

/** The words that go with a shared picture: the sheet's title and the message beside it. */
export interface ShareWords {
  title: string;
  text: string;
}

/** The phone's share sheet, for a picture the app drew. */
export interface PictureShare {
  /** Shares a PNG under `fileName`; rejects only when nothing could be done with it. */
  sharePicture(picture: Blob, fileName: string, words: ShareWords): Promise<ShareOutcome>;
}

export interface Platform {
  bridge: Bridge;
  orientation: Orientation;
  /** Present only inside the native shell; the store falls back to `localStorage` without it. */
  nativeStorage: NativeStorage | null;
  localStorage: LocalStorageLike;
  /** Where refused writes wait for room; null where they are kept in memory only. */
  owedWrites: OwedLedger | null;
  otherTabs: OtherTabs;
  files: FileAccess;
  assets: AssetFetch;
  stillCamera: StillCamera;
  liveVideo: LiveVideo;
  permission: CameraPermission;
  clock: Clock;
  random: RandomSource;
  debug: DebugConsole;
  alerts: Alerts;
  haptics: Haptics;
  geolocation: Geolocation;
  share: PictureShare;
  /** Present only inside the native shells. */
  reminders: Reminders | null;
}

/**
 * The part of a 2D canvas context the camera screen and its overlay use. A real
 * CanvasRenderingContext2D is one; unit tests hand in a recording stand-in.
 */
export interface DrawingSurface {
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
  getImageData(x: number, y: number, width: number, height: number): ImageData;
  putImageData(image: ImageData, dx: number, dy: number): void;
  createImageData(width: number, height: number): ImageData;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  strokeText(text: string, x: number, y: number): void;
}
