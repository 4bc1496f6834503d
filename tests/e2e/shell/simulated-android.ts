// The Android shell's side of Capacitor's bridge, simulated in the page. The shell puts these
// into its web view before any of the page's own code runs: the Capacitor global, its message
// port (`androidBridge`), the bridge script that ships in @capacitor/android, and the plugin
// headers. Plugin calls then cross the bridge as they do on a phone, and this native side answers
// them: Preferences from a store of its own, the Camera plugin's permission as the test sets it,
// the App plugin's back button when the test presses it.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pluginHeaders } from './plugin-headers';

const BRIDGE_SCRIPT = 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js';

export type PermissionState = 'prompt' | 'granted' | 'denied';

export interface NativeSetUp {
  /** What the Preferences plugin holds when the app starts. */
  preferences: Record<string, string>;
  /** The camera permission before any request. */
  camera: PermissionState;
  /** How the visitor answers the system's permission prompt. */
  answer: 'granted' | 'denied';
}

export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface SimulatedNative {
  calls: NativeCall[];
  preferences: Record<string, string>;
  /** Presses the hardware back button; false when no listener took it and the phone would close the app. */
  pressBack(): boolean;
}

declare global {
  interface Window {
    __shellNative?: SimulatedNative;
  }
}

/** Runs in the page, before the bridge script: the native end of `androidBridge`. */
function nativeSide(setUp: NativeSetUp): void {
  interface Call extends NativeCall {
    callbackId: string;
  }
  const preferences: Record<string, string> = { ...setUp.preferences };
  let camera: string = setUp.camera;
  const listeners = new Map<string, string[]>();
  const calls: NativeCall[] = [];
  const port: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void } = {
    postMessage(json) {
      const call = JSON.parse(json) as Call;
      if (!call.pluginId) return; // an error report of the bridge script, not a plugin call
      calls.push({ pluginId: call.pluginId, methodName: call.methodName, options: call.options });
      // Native answers arrive later, on the web view's own turn.
      setTimeout(() => answer(call), 0);
    },
  };
  const send = (call: Call, data: unknown, save = false) =>
    port.onmessage?.({
      data: JSON.stringify({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: true,
        data,
        save,
      }),
    });
  const permissions = () => ({ camera, photos: 'granted' });
  /** The call's answer, or undefined for a listener, whose call stays open for its events. */
  function reply(call: Call): unknown {
    const o = call.options as { key?: string; value?: string; eventName?: string };
    switch (`${call.pluginId}.${call.methodName}`) {
      case 'Preferences.get':
        return { value: o.key !== undefined && o.key in preferences ? preferences[o.key] : null };
      case 'Preferences.set':
        if (o.key !== undefined) preferences[o.key] = String(o.value);
        return {};
      case 'Preferences.clear':
        for (const key of Object.keys(preferences)) delete preferences[key];
        return {};
      case 'Camera.checkPermissions':
        return permissions();
      case 'Camera.requestPermissions':
        // The system prompt appears only while the permission is still to be asked for.
        if (camera === 'prompt') camera = setUp.answer;
        return permissions();
      case 'App.addListener': {
        const event = o.eventName ?? '';
        listeners.set(event, [...(listeners.get(event) ?? []), call.callbackId]);
        return undefined;
      }
      default:
        return {};
    }
  }
  function answer(call: Call): void {
    const data = reply(call);
    if (data !== undefined) send(call, data);
  }
  const pressBack = () => {
    const ids = listeners.get('backButton') ?? [];
    for (const callbackId of ids) {
      send(
        { callbackId, pluginId: 'App', methodName: 'addListener', options: {} },
        { canGoBack: false },
        true,
      );
    }
    return ids.length > 0;
  };
  Object.assign(window, { androidBridge: port, __shellNative: { calls, preferences, pressBack } });
}

/** Makes every load of `page` run inside the simulated Android shell. */
export async function simulateAndroidShell(page: Page, setUp: NativeSetUp): Promise<void> {
  const script = [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `(${nativeSide.toString()})(${JSON.stringify(setUp)});`,
    `window.WEBVIEW_SERVER_URL = location.origin;`,
    readFileSync(BRIDGE_SCRIPT, 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
  ].join('\n');
  await page.addInitScript({ content: script });
}

export async function nativeCalls(page: Page, pluginId?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(() => window.__shellNative?.calls ?? []);
  return pluginId ? calls.filter((c) => c.pluginId === pluginId) : calls;
}

export async function nativePreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.__shellNative?.preferences }));
}

export async function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__shellNative?.pressBack() ?? false);
}
