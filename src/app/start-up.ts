// From launch to the first screen: wait for the bridge on phones, lock portrait, take over the
// back button, restore, then home.
import { readStorage } from './read-storage';
import { debugLog, platform } from '../shell/runtime';
import { showPageHome } from './show-page-home';

const PHONE_AGENTS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry'];

export function isPhoneAgent(userAgent: string): boolean {
  return PHONE_AGENTS.some((name) => userAgent.includes(name));
}

export function initialize(): void {
  const bridge = platform().bridge;
  if (isPhoneAgent(bridge.userAgent())) bridge.onReady(() => onDeviceReady());
  else onDeviceReady();
}

export function onDeviceReady(): void {
  const p = platform();
  try {
    p.orientation.lock('portrait');
  } catch {
    debugLog('Do not rotate');
  }
  p.bridge.onBackButton(() => showPageHome());
  readStorage(() => showPageHome());
}
