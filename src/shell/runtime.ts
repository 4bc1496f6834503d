// The environment the app runs in: the chosen platform, the key-value store over it and the
// document that holds the screens. main.ts sets it once; a test sets its own before each case.
import type { Platform } from '../platform/types';
import type { KeyValueStore } from './key-value-store';

export interface Runtime {
  platform: Platform;
  store: KeyValueStore;
  document: Document;
}

let current: Runtime | null = null;

export function setRuntime(runtime: Runtime): void {
  current = runtime;
}

export function runtime(): Runtime {
  if (!current) throw new Error('The runtime has not been set');
  return current;
}

/** Shorthands for the services every subsystem uses. */
export function platform(): Platform {
  return runtime().platform;
}

export function store(): KeyValueStore {
  return runtime().store;
}

export function doc(): Document {
  return runtime().document;
}

export function debugLog(line: string): void {
  runtime().platform.debug.log(line);
}
