// From launch to the first screen: wait for the bridge on phones, lock portrait, take over the
// back button, restore, then home.
import { app } from './modules';
import { debugLog, platform } from './runtime';

const PHONE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry'];

export function isPhoneAgent(userAgent: string): boolean {
  return PHONE_AGENTS.some((name) => userAgent.includes(name));
}

export function initialize(): void {
  const bridge = platform().bridge;
  if (isPhoneAgent(bridge.userAgent())) bridge.onReady(() => app.onDeviceReady());
  else app.onDeviceReady();
}

export function onDeviceReady(): void {
  const p = platform();
  try {
    p.orientation.lock('portrait');
  } catch {
    debugLog('Do not rotate');
  }
  p.bridge.onBackButton(() => app.showPageHome());
  app.readStorage(() => app.showPageHome());
}
