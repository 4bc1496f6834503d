/*
 * Checks inNativeShell against signs set by hand on the global object, and against the Capacitor
 * runtime's own answer for the same signs, so that a difference between the two shows up. Custom
 * platforms are tried on a separate window object instead.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { inNativeShell } from '../../src/platform/native-shell';

const SIGNS = ['androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;
const scope = globalThis as Record<string, unknown>;

afterEach(() => {
  // The signs sit on the shared global object, so one left behind would decide the next case.
  for (const name of SIGNS) delete scope[name];
});

describe('inNativeShell', () => {
  // The runtime reads the bridge signs on every call, so the two can be compared on one window.
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the shell', { webkit: { messageHandlers: {} } }, false],
  ])('%s: agrees with the Capacitor runtime', (_name, signs, native) => {
    Object.assign(scope, signs);
    expect(inNativeShell(globalThis as unknown as Window)).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it.each([
    [{ name: 'web' }, false],
    [{ name: 'electron' }, true],
  ])('a custom platform %o decides by its name', (custom, native) => {
    // The Android bridge is present in both cases, so false for "web" shows that the custom name
    // outranks it.
    const win = { CapacitorCustomPlatform: custom, androidBridge: {} } as unknown as Window;
    expect(inNativeShell(win)).toBe(native);
  });
});
