// The shell's plugins, registered without their browser stand-ins. This code runs only inside a
// shell, where every plugin is native; the packages' own entry points would also register a
// browser implementation each, fetched on demand, which the app never uses.
import type { AppPlugin } from '@capacitor/app';
import type { CameraPlugin } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { HapticsPlugin } from '@capacitor/haptics';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';

export { EncodingType } from '@capacitor/camera/dist/esm/definitions';
export { Directory } from '@capacitor/filesystem/dist/esm/definitions';
export { ImpactStyle } from '@capacitor/haptics/dist/esm/definitions';

export const App = registerPlugin<AppPlugin>('App');
export const Camera = registerPlugin<CameraPlugin>('Camera');
export const Filesystem = registerPlugin<FilesystemPlugin>('Filesystem');
export const Geolocation = registerPlugin<GeolocationPlugin>('Geolocation');
export const Haptics = registerPlugin<HapticsPlugin>('Haptics');
export const LocalNotifications = registerPlugin<LocalNotificationsPlugin>('LocalNotifications');
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences');
export const ScreenOrientation = registerPlugin<ScreenOrientationPlugin>('ScreenOrientation');
export const Share = registerPlugin<SharePlugin>('Share');
