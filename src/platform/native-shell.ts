// Whether the page runs inside one of the native shells. The shells put their bridge on the
// window before any of the page's code runs, and these are the signs the Capacitor runtime itself
// goes by; reading them here keeps that runtime and its plugins out of a browser's start-up.
interface ShellSigns {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function inNativeShell(win: Window): boolean {
  const signs = win as unknown as ShellSigns;
  const custom = signs.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(signs.androidBridge || signs.webkit?.messageHandlers?.bridge);
}
