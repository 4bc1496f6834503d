// @vitest-environment happy-dom
// The native platform against fakes shaped like the Capacitor plugins' documented results.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STILL_PICTURE_OPTIONS } from '../helpers/still-options';

/**
 * The state behind the mocked plugins, hoisted so that the vi.mock factories can use it. Tests
 * change it to steer an answer and read it to see what the platform asked for.
 */
const plugin = vi.hoisted(() => ({
  prefs: new Map<string, string>(),
  backListener: null as null | (() => void),
  photo: { webPath: 'capacitor://localhost/_capacitor_file_/tmp/photo.jpg' } as {
    webPath?: string;
    uri?: string;
  },
  photoOptions: [] as unknown[],
  cameraState: 'granted',
}));

vi.mock('../../src/platform/native-plugins', () => ({
  Preferences: {
    // A missing key resolves with a null value and does not reject, so turning it into an error is
    // left to the code under test.
    get: async ({ key }: { key: string }) => ({ value: plugin.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      plugin.prefs.set(key, value);
    },
    clear: async () => plugin.prefs.clear(),
  },
  App: {
    addListener: async (_name: string, listener: () => void) => {
      // Kept so that a test can press the back button by calling it.
      plugin.backListener = listener;
      return { remove: async () => undefined };
    },
  },
  EncodingType: { JPEG: 0, PNG: 1 },
  Camera: {
    takePhoto: async (options: unknown) => {
      plugin.photoOptions.push(options);
      return plugin.photo;
    },
    // Checking and requesting answer from the same state, so one "denied" covers both.
    checkPermissions: async () => ({ camera: plugin.cameraState, photos: 'granted' }),
    requestPermissions: async () => ({ camera: plugin.cameraState, photos: 'granted' }),
  },
  ScreenOrientation: { lock: async () => undefined },
  Haptics: { impact: async () => undefined },
  ImpactStyle: { Light: 'LIGHT' },
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => 'ios',
    isNativePlatform: () => true,
    isPluginAvailable: () => true,
    convertFileSrc: (uri: string) => uri.replace('file://', 'capacitor://localhost/_capacitor_file_'),
  },
}));

const { nativePlatform } = await import('../../src/platform/native');
const { browserLiveVideo } = await import('../../src/platform/browser-video');
const { fileErrorKind } = await import('../../src/platform/native-files');
const { createStore } = await import('../../src/shell/key-value-store');
const { fileErrorMessage } = await import('../../src/shell/read-from-file');

/**
 * Lets the promise callbacks already waiting run before the test goes on, since the mocked plugins
 * answer asynchronously.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The plugin record is shared by the whole file, so stored values, recorded options and a denied
  // permission must not reach the next test.
  plugin.prefs.clear();
  plugin.photoOptions.length = 0;
  plugin.cameraState = 'granted';
});

describe('the native platform', () => {
  it('reads a missing Preferences key as error code 2 and a stored one as its JSON value', async () => {
    const platform = nativePlatform(window, browserLiveVideo(window.navigator));
    const store = createStore(platform.nativeStorage, platform.localStorage, () => undefined);
    // Collects values and error codes in one list, so the final comparison checks their order as
    // well.
    const seen: unknown[] = [];
    store.getItem(
      'codes',
      (v) => seen.push(v),
      (e) => seen.push(e.code),
    );
    store.setItem('mood', { '0': 'unassigned' });
    // The write must be finished before the same key is read back, or the read could find nothing.
    await settle();
    store.getItem('mood', (v) => seen.push(v));
    await settle();
    expect(seen).toEqual([2, { '0': 'unassigned' }]);
  });

  it.each([
    [new Error('File does not exist'), 'File not found'],
    [new Error('Quota exceeded'), 'Storage quota exceeded'],
    [new Error('SecurityError: not allowed'), 'Security error'],
    [new Error('Invalid modification'), 'Invalid modification'],
    [new Error('InvalidStateError'), 'Invalid state'],
    [new Error('Something odd'), 'Unknown error'],
    ['404', 'File not found'],
  ])('maps the file error %s to the message "%s"', (error, message) => {
    // Goes through both steps, error to kind and kind to message. The table includes a bare string
    // as well as Error objects, and a text that matches no known kind must end as "Unknown error".
    expect(fileErrorMessage(fileErrorKind(error))).toBe(message);
  });

  it('asks for a JPEG of quality 50 with the orientation corrected and no editing', async () => {
    const platform = nativePlatform(window, browserLiveVideo(window.navigator));
    const picture = vi.fn();
    platform.stillCamera.getPicture(STILL_PICTURE_OPTIONS, picture, vi.fn());
    await settle();
    // The app's options in the plugin's terms: "jpeg" becomes 0, the mocked EncodingType.JPEG, and
    // allowEditing false becomes "no". saveToGallery has no counterpart in the options passed in,
    // so the platform adds it.
    expect(plugin.photoOptions).toEqual([
      { quality: 50, correctOrientation: true, encodingType: 0, editable: 'no', saveToGallery: false },
    ]);
    expect(picture).toHaveBeenCalledWith(plugin.photo.webPath);
  });

  it('hands the hardware back button to the app and names the platform "iOS"', async () => {
    const platform = nativePlatform(window, browserLiveVideo(window.navigator));
    const home = vi.fn();
    platform.bridge.onBackButton(home);
    await settle();
    // The optional call would pass silently if no listener had been registered; the count of one
    // below catches that.
    plugin.backListener?.();
    expect(home).toHaveBeenCalledTimes(1);
    // The mocked runtime answers "ios", so the capital letters come from the platform's own
    // naming.
    expect(platform.bridge.platformName()).toBe('iOS');
  });

  it('reports a refused camera permission as a failed request', async () => {
    plugin.cameraState = 'denied';
    const platform = nativePlatform(window, browserLiveVideo(window.navigator));
    const granted = vi.fn();
    const failed = vi.fn();
    platform.permission.check(granted, vi.fn());
    platform.permission.request(vi.fn(), failed);
    await settle();
    // The two calls report the same refusal differently: check succeeds with false, while request
    // goes to its failure callback.
    expect(granted).toHaveBeenCalledWith(false);
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
