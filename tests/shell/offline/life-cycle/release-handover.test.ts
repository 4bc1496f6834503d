// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { MAP_NOT_HERE, lazyScreen } from '../../../../src/app/lazy-screens';
import { app } from '../../../../src/shell/modules';
import {
  NEW_RELEASE_LINE,
  newReleaseReady,
  startHandover,
} from '../../../../src/shell/offline/life-cycle/release-handover';
import { type Harness, startHarness } from '../../../helpers/harness';

/** A browser window whose reloads are counted and whose host answers, or does not. */
function browserWindow(hostAnswers = true) {
  // The session values live outside `reload`, so they outlast it as they do in a browser tab.
  // Calling `startHandover` again with the same window therefore stands for the page after a
  // reload.
  const session = new Map<string, string>();
  const w = {
    reloads: 0,
    probes: 0,
    document,
    location: {
      // Only counts. The document and the running code stay as they are, so a test has to play the
      // reloaded page itself.
      reload: () => {
        w.reloads++;
      },
    },
    sessionStorage: {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    },
    // Any response shows that the host can be reached, and a thrown TypeError is how fetch reports
    // that it cannot.
    fetch: async () => {
      w.probes++;
      if (!hostAnswers) throw new TypeError('Failed to fetch');
      return new Response('', { status: 200 });
    },
  };
  return w;
}

/**
 * Lets the failed import, the probe of the host and what follows from them run to their end before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const releaseLine = () => document.getElementById('release-status')?.textContent ?? null;

let h: Harness;
beforeEach(() => {
  h = startHarness();
});

describe('a new release taking over an open page', () => {
  it('reloads at once when the visitor is on the home screen', () => {
    const w = browserWindow();
    startHandover(w);
    app.showPageHome();
    h.drain();
    // Home is already showing, so the visitor loses nothing and no line is needed before the
    // reload.
    newReleaseReady();
    expect(w.reloads).toBe(1);
    expect(releaseLine()).toBeNull();
  });

  it.each([
    ['mid-scene', () => app.showPageDialogue()],
    ['on the score screen', () => app.showPageScore()],
  ])('waits %s with the line showing, and reloads when the visitor goes home', (_name, open) => {
    const w = browserWindow();
    startHandover(w);
    open();
    h.drain();
    newReleaseReady();
    // Announced twice on purpose: the second call must neither add another line nor force the
    // reload.
    newReleaseReady();
    expect(w.reloads).toBe(0);
    expect(releaseLine()).toBe(NEW_RELEASE_LINE);
    expect(document.querySelectorAll('#release-status')).toHaveLength(1);
    // Going home triggers the reload straight away. The queue is not drained, so it does not wait
    // for the home template.
    app.showPageHome();
    expect(w.reloads).toBe(1);
  });

  it('goes home as usual when no release is waiting', () => {
    const w = browserWindow();
    startHandover(w);
    app.showPageHome();
    h.drain();
    expect(w.reloads).toBe(0);
    expect(document.querySelector('.begin')).not.toBeNull();
  });
});

describe("a screen's code that cannot be fetched", () => {
  // Each call builds a new screen whose import fails until `arrive` is called. The flag is read at
  // every attempt, so the same screen can fail first and succeed later.
  const failingScreen = () => {
    const opened: string[] = [];
    let fail = true;
    const screen = lazyScreen(
      () =>
        fail
          ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
          : Promise.resolve('map'),
      (m) => opened.push(m),
      MAP_NOT_HERE,
      'map',
    );
    return { screen, opened, arrive: () => (fail = false) };
  };

  it('reloads to the new release when the host answers, and the screen opens after the reload', async () => {
    const w = browserWindow();
    startHandover(w);
    failingScreen().screen.open();
    await settle();
    expect(w.reloads).toBe(1);
    expect(h.fake.alertTexts).toEqual([]);
    // The page after the reload: its home screen opens the map the visitor tapped, once.
    startHandover(w);
    app.showPageHome();
    h.drain();
    expect(document.querySelector('.app .leaflet-container')).not.toBeNull();
    // The second visit to home must show home itself. The remembered map tap is used up by the
    // first, or the visitor could never get back.
    app.showPageHome();
    h.drain();
    expect(document.querySelector('.app .leaflet-container')).toBeNull();
    expect(document.querySelector('.app .begin')).not.toBeNull();
  });

  it('says there is no signal when the host does not answer, and tries again on the next tap', async () => {
    const w = browserWindow(false);
    startHandover(w);
    const { screen, opened, arrive } = failingScreen();
    screen.open();
    await settle();
    expect(w.reloads).toBe(0);
    expect(h.fake.alertTexts).toEqual([MAP_NOT_HERE]);
    // The first failure must not be kept as the final result: opening again has to run the import
    // once more, and this time it delivers.
    arrive();
    screen.open();
    await settle();
    expect(opened).toEqual(['map']);
  });

  it('reloads only once for code the host still lacks after the reload, then tells the visitor', async () => {
    const w = browserWindow();
    startHandover(w);
    failingScreen().screen.open();
    await settle();
    startHandover(w); // the reloaded page
    const again = failingScreen();
    again.screen.open();
    await settle();
    // The count covers both pages. The second miss finds in the session that a reload has already
    // been tried, so it alerts the visitor instead of reloading in a loop.
    expect(w.reloads).toBe(1);
    expect(h.fake.alertTexts).toEqual([MAP_NOT_HERE]);
    // Once some screen's code arrives, a later miss may reload again.
    again.arrive();
    again.screen.open();
    await settle();
    failingScreen().screen.open();
    await settle();
    // One reload from the first miss and one from this one. The successful load in between made a
    // reload available again.
    expect(w.reloads).toBe(2);
  });

  it('tells the visitor at once where no worker can move the release on', async () => {
    // With null in place of a window there is nothing to reload, so the alert comes without a
    // detour through the host.
    startHandover(null);
    failingScreen().screen.open();
    await settle();
    expect(h.fake.alertTexts).toEqual([MAP_NOT_HERE]);
  });
});
