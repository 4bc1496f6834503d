// Native when Capacitor reports a native platform, the browser otherwise.
import { Capacitor } from '@capacitor/core';
import { nativePlatform } from './native';
import type { Platform } from './types';
import { webPlatform } from './web';

export function choosePlatform(win: Window = window): Platform {
  return Capacitor.isNativePlatform() ? nativePlatform(win) : webPlatform(win);
}
