// The native plugins the shells carry and what each needs of the phone's operating system. A
// plugin the app starts to use gets its row here, with its permissions and their texts; the
// shells' check then holds both native projects to the row.

export interface UsageText {
  /** The Info.plist key iOS reads before it asks the visitor. */
  key: string;
  /** What the text must say the permission is for, so the request reads as the festival's. */
  mentions: string;
}

export interface ShellPlugin {
  /** The npm package the app imports. */
  name: string;
  /** Android permissions the manifest must declare. */
  androidPermissions: string[];
  /** The usage texts the iOS property list must carry. */
  iosUsage: UsageText[];
}

export const SHELL_PLUGINS: ShellPlugin[] = [
  { name: '@capacitor/app', androidPermissions: [], iosUsage: [] },
  // The web view's live camera on Android is granted through the app's own camera permission, and
  // the Camera plugin asks for it; on iOS the still pictures need the usage text.
  {
    name: '@capacitor/camera',
    androidPermissions: ['android.permission.CAMERA'],
    iosUsage: [{ key: 'NSCameraUsageDescription', mentions: 'scan points' }],
  },
  // The locate control asks for the phone's satellite fix; iOS reads the second text too, though
  // the app never asks to follow the visitor in the background.
  {
    name: '@capacitor/geolocation',
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    iosUsage: [
      { key: 'NSLocationWhenInUseUsageDescription', mentions: 'site map' },
      { key: 'NSLocationAlwaysAndWhenInUseUsageDescription', mentions: 'site map' },
    ],
  },
  // The progress card is written to the app's own cache folder, which needs no permission, and
  // handed to the system's share sheet, which asks the visitor nothing.
  { name: '@capacitor/filesystem', androidPermissions: [], iosUsage: [] },
  { name: '@capacitor/haptics', androidPermissions: [], iosUsage: [] },
  // Reminders ten minutes before a starred set: Android 13 asks the visitor before the app may
  // post them, and an exact alarm keeps them to the minute; iOS asks with its own text.
  {
    name: '@capacitor/local-notifications',
    androidPermissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.SCHEDULE_EXACT_ALARM'],
    iosUsage: [],
  },
  { name: '@capacitor/preferences', androidPermissions: [], iosUsage: [] },
  { name: '@capacitor/screen-orientation', androidPermissions: [], iosUsage: [] },
  { name: '@capacitor/share', androidPermissions: [], iosUsage: [] },
];

/** Packages of the Capacitor family that are not plugins: the runtime and the platforms. */
export const CAPACITOR_RUNTIME = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
