// @vitest-environment happy-dom
// The back button pressed while a screen is still loading: its template, its data files, its
// stream, or the registry write of a scan. The visitor ends on home with nothing stored lost,
// and nothing that arrives late draws into the home screen.
import { describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import { app, cam } from '../../src/shell/modules';
import { currentCapture } from '../../src/scan/capture-visit';
import { GameState } from '../../src/shell/game-state';
import { useFakeFrameTimers } from '../helpers/fake-frame-timers';
import type { Harness } from '../helpers/harness';
import { fakeDetector, fakeSurface } from '../scan/fake-surface';
import { expectProgressRestored, restartOver, storedNow } from './restart';
import { markerId, sceneId } from '../../src/shell/ids';
import { LOAD_DEADLINE_MS } from '../../src/app/load-deadline';

const HOME = 'assets.fetch pages/home.html';
const INSTALLED = 'file:///var/app/Rivelmoor.app/www/';

/** Opens a screen and completes its requests up to the one the back press interrupts. */
interface Load {
  name: string;
  platformName?: string;
  start(h: Harness): void;
  /** The request still on its way when back is pressed. */
  pending: string;
}

const open = (template: string, show: () => void) => (h: Harness) => {
  show();
  h.fake.queue.release(`assets.fetch pages/${template}.html`);
};

const LOADS: Load[] = [
  { name: 'home template', start: () => app.showPageHome(), pending: 'assets.fetch pages/home.html' },
  {
    name: 'dialogue template',
    start: () => app.showPageDialogue(),
    pending: 'assets.fetch pages/dialogue.html',
  },
  { name: 'choice template', start: () => app.showPageChoice(), pending: 'assets.fetch pages/choice.html' },
  { name: 'map template', start: () => app.showPageMap(), pending: 'assets.fetch pages/leaflet.html' },
  { name: 'score template', start: () => app.showPageScore(), pending: 'assets.fetch pages/score.html' },
  { name: 'camera template', start: () => app.showPageCamera(), pending: 'assets.fetch pages/camera.html' },
  {
    name: 'question file',
    start: open('choice', () => app.showPageChoice()),
    pending: 'assets.fetch data/questions.json',
  },
  {
    name: 'question file on iOS',
    platformName: 'iOS',
    start: open('choice', () => app.showPageChoice()),
    pending: `files.read ${INSTALLED}data/questions.json`,
  },
  {
    name: 'marker file and tier table',
    start: open('leaflet', () => app.showPageMap()),
    pending: 'assets.fetch data/markers.json',
  },
  {
    name: 'marker file on iOS',
    platformName: 'iOS',
    start: open('leaflet', () => app.showPageMap()),
    pending: `files.read ${INSTALLED}data/markers.json`,
  },
  { name: 'camera stream', start: open('camera', () => app.showPageCamera()), pending: 'video.open' },
  {
    name: 'journal template',
    start: () => app.showPageJournal(),
    pending: 'assets.fetch pages/journal.html',
  },
  {
    name: "journal's clue file",
    start: open('journal', () => app.showPageJournal()),
    pending: 'assets.fetch data/journal.json',
  },
  {
    name: "journal's marker file",
    start: open('journal', () => app.showPageJournal()),
    pending: 'assets.fetch data/markers.json',
  },
];

function startRun(platformName = 'web'): Harness {
  const h = restartOver(null, { platformName });
  for (const [file, text] of h.fake.assetFiles) h.fake.installedFiles.set(`${INSTALLED}${file}`, text);
  vi.spyOn(cam, 'newSurface').mockReturnValue(fakeSurface());
  vi.spyOn(cam, 'newDetector').mockReturnValue(fakeDetector());
  return h;
}

/** Nothing of another screen is in the view or still running. */
function expectOnlyHome(h: Harness): void {
  expect(document.getElementById('homeContainer')).not.toBeNull();
  expect(document.querySelector<HTMLElement>('.begin')?.hidden).toBe(false);
  expect(document.querySelectorAll('.loading')).toHaveLength(0);
  for (const id of [
    'map',
    'question',
    'choiceContainer',
    'dialogueContainer',
    'score-board-container',
    'video',
  ])
    expect(document.getElementById(id), id).toBeNull();
  expect(document.querySelectorAll('.leaflet-marker-icon')).toHaveLength(0);
  expect(currentCapture()?.capturing ?? false).toBe(false);
  for (const stream of h.fake.streams) expect(stream.tracks.every((t) => t.stopped)).toBe(true);
  vi.advanceTimersByTime(5000);
  vi.advanceTimersToNextFrame();
  expect(document.getElementById('homeContainer')).not.toBeNull();
}

useFakeFrameTimers();

describe('the back button during a load', () => {
  for (const load of LOADS) {
    it(`during the ${load.name}, ends on home once everything has arrived, home last`, () => {
      const h = startRun(load.platformName);
      load.start(h);
      expect(h.fake.queue.labels()).toContain(load.pending);
      h.fake.pressBack();
      // The interrupted screen's requests arrive before home's template.
      h.drain();
      expectOnlyHome(h);
      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }

  for (const load of LOADS.filter((l) => !l.pending.includes('pages/'))) {
    it(`during the ${load.name}, a late arrival after home draws nothing into it`, () => {
      const h = startRun(load.platformName);
      load.start(h);
      h.fake.pressBack();
      h.fake.queue.release(HOME);
      // What arrives now belongs to a screen that is gone: it links, draws and keeps nothing.
      const activateLinks = vi.spyOn(app, 'activateLinks');
      h.drain();
      expectOnlyHome(h);
      expect(activateLinks).not.toHaveBeenCalled();
      expect(GameState.questions).toBeNull();
      expect(Object.values(GameState.questionsAsked).flat()).toEqual([]);
    });
  }
});

/** Every screen the visitor can leave with Back while its template is on its way. */
const SCREENS: { template: string; open: () => void }[] = [
  { template: 'dialogue', open: () => app.showPageDialogue() },
  { template: 'choice', open: () => app.showPageChoice() },
  { template: 'leaflet', open: () => app.showPageMap() },
  { template: 'score', open: () => app.showPageScore() },
  { template: 'camera', open: () => app.showPageCamera() },
];

/** How the left screen's template ends: it arrives after home's, or it never comes in time. */
const LATE_ENDINGS: { name: string; end: (h: Harness) => void }[] = [
  { name: 'arrives after home', end: (h) => h.drain() },
  { name: 'misses its deadline', end: () => vi.advanceTimersByTime(LOAD_DEADLINE_MS) },
];

describe("the back button while a screen's template is on its way, home's arriving first", () => {
  for (const screen of SCREENS)
    for (const ending of LATE_ENDINGS) {
      it(`${screen.template}: when its template ${ending.name}, home stays and nothing of it runs`, () => {
        const h = startRun();
        screen.open();
        expect(h.fake.queue.labels()).toContain(`assets.fetch pages/${screen.template}.html`);
        h.fake.pressBack();
        h.fake.queue.release(HOME);
        const ran = [
          vi.spyOn(app, 'activateLinks'),
          vi.spyOn(app, 'readFromFile'),
          vi.spyOn(cam, 'onLoad'),
          vi.spyOn(app, 'loadPage'),
        ];
        const linesBefore = h.fake.debugLines.length;
        ending.end(h);
        expectOnlyHome(h);
        for (const spy of ran) expect(spy).not.toHaveBeenCalled();
        expect(document.querySelector('.load-stalled')).toBeNull();
        // The drop is told to whoever reads the debug console.
        const said = h.fake.debugLines.slice(linesBefore).join('\n');
        expect(said).toContain(`"${screen.template}" screen, which the visitor has left`);
      });
    }
});

describe('the back button during the registry write of a scan', () => {
  it('keeps the code, stores it when the write completes, and then plays its scene', () => {
    const h = restartOver(null, { native: true });
    const shown: (Scene | undefined)[] = [];
    app.showPageDialogue = (scene?: Scene) => shown.push(scene);
    cam.foundSymbol(markerId(33));
    h.fake.pressBack();
    h.fake.queue.release(HOME);
    expect(document.getElementById('homeContainer')).not.toBeNull();
    expect(document.querySelectorAll('.loading')).toHaveLength(0);
    expect(shown).toEqual([]);
    expect(Object.fromEntries(GameState.codes)[3]).toEqual([3]);

    h.drain();
    expect(JSON.parse(h.fake.nativeData.get('codes') ?? '{}')).toEqual({ 2: [1, 2, 3], 3: [3], 9: [4] });
    // The scan was taken: its scene follows the write, whatever screen is showing by then.
    expect(shown).toEqual([sceneById(sceneId('code33'))]);
    restartOver(storedNow(h), { native: true });
    expectProgressRestored({ 3: [3] });
  });
});
