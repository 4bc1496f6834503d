// The platform inside the Capacitor shell: Preferences for storage, the Camera plugin for still
// pictures and the permission, ScreenOrientation, the App plugin's back button, Geolocation for
// the locate control, Filesystem and Share for the progress card. The shipped asset tree is served by the shell at the web view's root, and
// its data files are read from there.
import { Capacitor } from '@capacitor/core';
import { shellFileAccess } from './native-files';
import { nativeGeolocation } from './native-geolocation';
import { nativeReminders } from './native-reminders';
import { nativeShare } from './native-share';
import {
  App,
  Camera,
  EncodingType,
  Haptics,
  ImpactStyle,
  Preferences,
  ScreenOrientation,
} from './native-plugins';
import type { LiveVideo, NativeStorageError, Platform, StillPictureOptions } from './types';

/** Preferences reports failures as plain errors; they are code 1 here, never 2 (no value). */
function storageError(e: unknown): NativeStorageError {
  return { code: 1, message: e instanceof Error ? e.message : String(e) };
}

export function nativePlatformName(platform: string): string {
  if (platform === 'ios') return 'iOS';
  if (platform === 'android') return 'Android';
  return platform;
}

/** The still picture request as the Camera plugin takes it. */
export function takePhotoOptions(options: StillPictureOptions) {
  return {
    quality: options.quality,
    correctOrientation: options.correctOrientation,
    encodingType: options.encoding === 'jpeg' ? EncodingType.JPEG : EncodingType.PNG,
    editable: options.allowEditing ? ('in-app' as const) : ('no' as const),
    saveToGallery: false,
  };
}

/** `liveVideo` is the browser's camera stream, which the Android shell's web view serves too. */
export function nativePlatform(win: Window, liveVideo: LiveVideo): Platform {
  const installDirectory = new URL('/', win.location.href).href;
  return {
    bridge: {
      // Capacitor's bridge is in place before the app's code runs.
      onReady: (listener) => listener(),
      onBackButton: (listener) => {
        App.addListener('backButton', () => listener()).catch(() => undefined);
      },
      platformName: () => nativePlatformName(Capacitor.getPlatform()),
      userAgent: () => win.navigator.userAgent,
    },
    orientation: {
      lock: (orientation) => {
        if (!Capacitor.isPluginAvailable('ScreenOrientation')) throw new Error('No orientation service');
        ScreenOrientation.lock({ orientation }).catch(() => undefined);
      },
    },
    nativeStorage: {
      get: (key, ok, fail) =>
        Preferences.get({ key }).then(
          (r) => ok(r.value),
          (e: unknown) => fail(storageError(e)),
        ),
      set: (key, text, ok, fail) =>
        Preferences.set({ key, value: text }).then(ok, (e: unknown) => fail(storageError(e))),
      clear: (ok, fail) => Preferences.clear().then(ok, (e: unknown) => fail(storageError(e))),
    },
    localStorage: win.localStorage,
    // One web view, one copy of the app: nobody else writes its storage.
    // The shell's store answers later but never refuses for want of room the way a full local
    // storage does; an owed write waits in memory there.
    owedWrites: null,
    otherTabs: { onStored: () => () => undefined, inTurn: (_name, step) => step(() => undefined) },
    files: shellFileAccess(installDirectory),
    assets: {
      fetchText: (path, ok, fail) =>
        fetch(path).then(
          (response) => {
            if (!response.ok) fail(`${response.status}`);
            else response.text().then(ok, (e: unknown) => fail(String(e)));
          },
          (e: unknown) => fail(String(e)),
        ),
    },
    stillCamera: {
      getPicture: (options, ok, fail) =>
        Camera.takePhoto(takePhotoOptions(options)).then(
          (result) => {
            if (result.webPath) ok(result.webPath);
            else if (result.uri) ok(Capacitor.convertFileSrc(result.uri));
            else fail('The camera returned no picture');
          },
          (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
        ),
    },
    liveVideo,
    permission: {
      check: (ok, fail) =>
        Camera.checkPermissions().then(
          (status) => ok(status.camera === 'granted'),
          (e: unknown) => fail(String(e)),
        ),
      request: (ok, fail) =>
        Camera.requestPermissions({ permissions: ['camera'] }).then(
          (status) => (status.camera === 'granted' ? ok() : fail(`camera ${status.camera}`)),
          (e: unknown) => fail(String(e)),
        ),
    },
    clock: { now: () => Date.now() },
    random: { next: () => Math.random() },
    debug: { log: (line) => console.log(line) },
    alerts: { alert: (text) => win.alert(text) },
    // The phone's own haptic engine: a light tap, felt even where the web view cannot vibrate.
    haptics: { pulse: () => void Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined) },
    geolocation: nativeGeolocation,
    share: nativeShare,
    reminders: nativeReminders,
  };
}
