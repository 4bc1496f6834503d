// Sets up the app for one test on the fake platform: a fresh state record, the shipped
// templates and data files as fetchable assets, the store over the chosen backing, wired modules.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { type FakePlatform, type FakePlatformOptions, createFakePlatform } from './fake-platform';
import { resetGameState } from '../../src/shell/game-state';
import { type KeyValueStore, createStore } from '../../src/shell/key-value-store';
import { mapHost } from '../../src/app/lazy-screens';
import { owingWrites } from '../../src/app/owed-writes';
import { setRuntime } from '../../src/shell/runtime';
import { leaveScreen } from '../../src/shell/screen-lifecycle';
import { wireModules } from '../../src/app/wire';
import { linkHost } from '../../src/sitemap/map-host';

export interface Harness {
  fake: FakePlatform;
  store: KeyValueStore;
  /** The app container that every screen is loaded into. */
  container: Element;
  /** Completes every parked request, including the ones those completions park. */
  drain(): void;
}

function shippedAssets(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const sub of ['pages', 'data']) {
    let names: string[] = [];
    try {
      names = readdirSync(join(dir, sub));
    } catch {
      continue;
    }
    for (const name of names) files.set(`${sub}/${name}`, readFileSync(join(dir, sub, name), 'utf8'));
  }
  return files;
}

const ASSETS = shippedAssets('www');

export function startHarness(options: FakePlatformOptions = {}): Harness {
  leaveScreen();
  resetGameState();
  const fake = createFakePlatform(options);
  for (const [path, text] of ASSETS) fake.assetFiles.set(path, text);
  document.head.innerHTML = '';
  document.body.innerHTML = '<main class="app"></main>';
  const store = owingWrites(
    createStore(fake.nativeStorage, fake.local, (line) => fake.debug.log(line)),
    fake.owedWrites,
  );
  setRuntime({ platform: fake, store, document });
  wireModules();
  // As the app does once the map's code has arrived; a test may use map code before opening the map.
  linkHost(mapHost);
  const container = document.querySelector('.app');
  if (!container) throw new Error('no app container');
  return { fake, store, container, drain: () => fake.queue.drain() };
}

/** Dispatches a click, as a tap on a phone ends. */
export function tap(el: Element | null): void {
  if (!el) throw new Error('nothing to tap');
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
