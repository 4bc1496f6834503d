// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeTrack } from '../helpers/fake-platform';
import { app, cam } from '../../src/shell/modules';
import type { Scene } from '../../src/shell/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import { CAMERA_REFUSED } from '../../src/scan/camera-screen';
import { RESCAN_PAUSE_MS, SCAN_NOT_SAVED } from '../../src/scan/scan-not-saved';
import { sceneId } from '../../src/shell/ids';
import { SAVE_PAUSE_MS, SAVE_RETRIES } from '../../src/progress/codes-storage';
import { HINTS, HINT_HOLD_MS, HINT_SETTLE_MS } from '../../src/scan/scan-hint';
import { ONE_MORE_PICTURE } from '../../src/scan/still-path';
import { ALLOW_CAMERA, CAMERA_FAILED } from '../../src/scan/camera-trouble';
import type { DetectedMarker } from '../../src/scan/detector/types';
import { useFakeFrameTimers } from '../helpers/fake-frame-timers';
import { type Harness, startHarness, tap } from '../helpers/harness';
import { STILL_PICTURE_OPTIONS } from '../helpers/still-options';
import { type FakeDetector, type FakeSurface, fakeDetector, fakeSurface, square } from './fake-surface';

const marker = (id: number, x: number, y: number): DetectedMarker => ({ id, corners: square(x, y, 40) });

/**
 * What a test can steer and inspect of one camera visit: the fakes it was given and the two page
 * elements, of which the live path shows the video and the still path the canvas.
 */
interface Scanner {
  detector: FakeDetector;
  surface: FakeSurface;
  video: HTMLVideoElement;
  canvas: HTMLCanvasElement;
  /** Makes the video view report that it has enough data, or not. */
  setReady(ready: boolean): void;
}

/**
 * Opens the camera page up to the point where it has asked for a stream or a picture. That request
 * is left in the queue, so each test decides when it is answered, and whether with success or an
 * error.
 */
function openScanner(h: Harness, detector = fakeDetector()): Scanner {
  const surface = fakeSurface();
  // The fakes must be in place before the page is shown, so that the visit is given them and not a
  // real surface and detector.
  vi.spyOn(cam, 'newSurface').mockReturnValue(surface);
  vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
  app.showPageCamera();
  // The page's markup arrives with this release; the two elements are looked up after it for that
  // reason.
  h.fake.queue.release('assets.fetch pages/camera.html');
  const video = document.getElementById('video');
  const canvas = document.getElementById('canvas');
  if (!(video instanceof HTMLVideoElement) || !(canvas instanceof HTMLCanvasElement))
    throw new Error('no scanner');
  let readyState = 0;
  // The element's own readyState is covered by a getter over a local variable, so setReady can
  // change it at any time: 4 is HAVE_ENOUGH_DATA, 0 is HAVE_NOTHING.
  Object.defineProperty(video, 'readyState', { configurable: true, get: () => readyState });
  return { detector, surface, video, canvas, setReady: (ready) => (readyState = ready ? 4 : 0) };
}

/** Two images in a row read the same markers, as a steady hand gives; a find needs both. */
function steady(s: Scanner, markers: DetectedMarker[]): void {
  // Queued twice because each examined image takes one result; the first reading is remembered and
  // the second agrees with it.
  s.detector.results.push(markers, markers);
}

/** A live scanner with data in view, and the scenes it plays. */
function liveVisit(): { h: Harness; s: Scanner; played: (Scene | undefined)[] } {
  const h = startHarness();
  const s = openScanner(h);
  h.fake.queue.release('video.open');
  s.setReady(true);
  const played: (Scene | undefined)[] = [];
  // Replaces the dialogue page with a recorder, so a find leaves its scene in the list and opens
  // nothing.
  app.showPageDialogue = (scene) => played.push(scene);
  return { h, s, played };
}

/**
 * Moves the fake timers on by n displayed frames; a running loop examines one image in each.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) vi.advanceTimersToNextFrame();
}

/**
 * Streams are numbered in the order they were opened, so a capture started again within a test is
 * stream 1.
 */
function track(h: Harness, stream = 0): FakeTrack {
  return h.fake.streams[stream].tracks[0];
}

// The frames and pauses of these tests run on fake timers and are moved on by hand, which lets a
// test stop one millisecond before a deadline.
useFakeFrameTimers();

describe('the live camera path', () => {
  it('shows the video, examines one frame per displayed frame once ready, and hands on only the first marker', () => {
    const h = startHarness();
    const s = openScanner(h);
    expect(s.video.hidden).toBe(false);
    expect(s.canvas.hidden).toBe(true);
    expect([s.canvas.width, s.canvas.height, s.video.width, s.video.height]).toEqual([320, 240, 320, 240]);
    h.fake.queue.release('video.open');

    // The stream is open but the video still reports no data, so these frames pass without an
    // examination.
    frames(3);
    expect(s.detector.seen).toHaveLength(0);

    s.setReady(true);
    const played: (Scene | undefined)[] = [];
    app.showPageDialogue = (scene) => played.push(scene);
    // The first frame reads nothing, the second reads 23 and 31 and waits, and the third agrees.
    // Both markers agree then, and 23 is played because it comes first in the detector's list.
    s.detector.results.push([]);
    steady(s, [marker(23, 50, 20), marker(31, 10, 120)]);
    frames(1);
    expect(s.detector.seen).toHaveLength(1);
    expect(s.surface.calls).toContainEqual(
      expect.objectContaining({ op: 'image', source: s.video, w: 320, h: 240 }),
    );
    frames(1);
    expect(played).toEqual([]);
    frames(1);
    expect(played).toEqual([sceneById(sceneId('code23'))]);
    expect(track(h).stopped).toBe(true);
    // The overlay outlines and labels both markers.
    const texts = s.surface.calls.flatMap((c) => (c.op === 'text' ? [c.text] : []));
    // One label for each marker, although two frames read them: the overlay is drawn once.
    expect(texts).toEqual(['23', '31']);

    frames(5);
    // Still the three images from before the find; the five later frames add none.
    expect(s.detector.seen).toHaveLength(3);
    // Buffers are made once per visit: every frame lands in the same image.
    expect(s.detector.seen[0]).toBe(s.detector.seen[1]);
  });

  it('stops the capture before it answers the marker, whatever the answer', () => {
    const h = startHarness();
    const s = openScanner(h);
    h.fake.queue.release('video.open');
    // The state is taken inside the answer itself; looked up afterwards, a track stopped too late
    // would seem the same.
    const stoppedWhenAnswered: boolean[] = [];
    app.showPageDialogue = () => stoppedWhenAnswered.push(track(h).stopped);
    s.setReady(true);
    steady(s, [marker(17, 0, 0)]);
    frames(2);
    expect(stoppedWhenAnswered).toEqual([true]);
  });

  it('after BACK TO MAP, has no live track and examines no frame', () => {
    const h = startHarness();
    const s = openScanner(h);
    h.fake.queue.release('video.open');
    s.setReady(true);
    frames(2);
    tap(document.querySelector('#after-scanner-wrapper a[data-launch="map"]'));
    expect(h.fake.queue.labels()).toContain('assets.fetch pages/leaflet.html');
    expect(track(h).stopped).toBe(true);
    frames(5);
    // The two images examined before the tap remain the total, so leaving ended the loop.
    expect(s.detector.seen).toHaveLength(2);
  });

  it('stops a stream that arrives after the screen was left', () => {
    const h = startHarness();
    const s = openScanner(h);
    // The visitor leaves while the stream is still being opened. The release below then delivers
    // it to a screen that is gone, and it has to be stopped there or the camera would stay on.
    app.showPageMap();
    h.fake.queue.release('video.open');
    expect(track(h).stopped).toBe(true);
    s.setReady(true);
    frames(5);
    expect(s.detector.seen).toHaveLength(0);
  });

  // The second way changes the track's state without an event, so the loop has to look at the
  // state itself to notice it.
  const endings: { how: string; end: (t: FakeTrack) => void }[] = [
    { how: "with an 'ended' event", end: (t) => t.end() },
    { how: 'silently', end: (t) => (t.readyState = 'ended') },
  ];
  for (const { how, end } of endings) {
    it(`ends the loop when the stream ends ${how} mid-visit`, () => {
      const h = startHarness();
      const s = openScanner(h);
      h.fake.queue.release('video.open');
      s.setReady(true);
      frames(1);
      end(track(h));
      frames(5);
      // Only the frame before the end was examined; the same holds for both ways of ending.
      expect(s.detector.seen).toHaveLength(1);
      expect(track(h).stopped).toBe(true);
      expect(h.fake.debugLines).toContain('Camera stream ended');
    });
  }

  it('logs a refused stream and examines no frame', () => {
    const h = startHarness();
    const s = openScanner(h);
    // A second argument makes the waiting request fail with that error instead of answering it.
    h.fake.queue.release(
      'video.open',
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
    );
    expect(h.fake.debugLines).toContain('NotAllowedError: Permission denied');
    s.setReady(true);
    frames(5);
    expect(s.detector.seen).toHaveLength(0);
    expect(document.querySelector('#after-scanner-wrapper a[data-launch="map"]')?.textContent).toBe(
      'BACK TO MAP',
    );
  });

  it('unbinds what it bound to the tracks when the stream stops, by a find or by leaving', () => {
    // Each way out gets its own harness, so stream 0 and its listener count belong to that visit
    // alone.
    for (const leave of ['find', 'back'] as const) {
      const h = startHarness();
      const s = openScanner(h);
      h.fake.queue.release('video.open');
      expect(track(h).listeners).toBe(1);
      s.setReady(true);
      if (leave === 'find') {
        app.showPageDialogue = () => undefined;
        steady(s, [marker(17, 0, 0)]);
        frames(2);
      } else tap(document.querySelector('#after-scanner-wrapper a[data-launch="map"]'));
      expect(track(h).stopped, leave).toBe(true);
      expect(track(h).listeners, leave).toBe(0);
    }
  });

  it('runs a single loop when the scanner is opened again', () => {
    const h = startHarness();
    const first = openScanner(h);
    h.fake.queue.release('video.open');
    first.setReady(true);
    frames(1);
    // Opened again without leaving first. Separate detectors show which loop examined a frame: the
    // first stays at 1 while the second gets all 4, so the old loop has ended and its track is
    // stopped.
    const second = openScanner(h, fakeDetector());
    h.fake.queue.release('video.open');
    second.setReady(true);
    frames(4);
    expect(first.detector.seen).toHaveLength(1);
    expect(second.detector.seen).toHaveLength(4);
    expect(track(h, 0).stopped).toBe(true);
    expect(track(h, 1).stopped).toBe(false);
  });
});

describe('the still camera path', () => {
  it('shows the canvas and takes a picture every 3000 ms until a find, then no more', () => {
    // On iOS the scanner asks for single pictures instead of opening a video stream.
    const h = startHarness({ platformName: 'iOS' });
    const s = openScanner(h);
    expect(s.canvas.hidden).toBe(false);
    expect(s.video.hidden).toBe(true);
    expect(h.fake.pictureOptions).toEqual([STILL_PICTURE_OPTIONS]);
    h.fake.queue.release('camera.picture');
    expect(s.detector.seen).toHaveLength(1);
    expect(s.surface.calls.filter((c) => c.op === 'image')).toHaveLength(1);

    // One millisecond short of the pause nothing has been asked for; the next millisecond brings
    // the request.
    vi.advanceTimersByTime(2999);
    expect(h.fake.queue.labels()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.fake.queue.labels()).toEqual(['camera.picture']);

    // A marker in one picture waits for the next to agree; the line says so meanwhile.
    const played: (Scene | undefined)[] = [];
    app.showPageDialogue = (scene) => played.push(scene);
    // One result for each of the next two pictures: the first find only changes the hint, the
    // second plays the scene.
    steady(s, [marker(23, 60, 60)]);
    h.fake.queue.release('camera.picture');
    expect(played).toEqual([]);
    expect(document.querySelector('.scanner-hint')?.textContent).toBe(ONE_MORE_PICTURE);
    vi.advanceTimersByTime(3000);
    h.fake.queue.release('camera.picture');
    expect(played).toEqual([sceneById(sceneId('code23'))]);
    vi.advanceTimersByTime(10_000);
    // The first picture without a marker plus the two that agreed; ten more seconds bring no
    // fourth.
    expect(h.fake.pictureOptions).toHaveLength(3);
    expect(h.fake.queue.find('camera.picture')).toBeUndefined();
  });

  it('cancels a waiting retry, and ignores a picture still on its way, when the screen is left', () => {
    const h = startHarness({ platformName: 'iOS' });
    const s = openScanner(h);
    h.fake.queue.release('camera.picture');
    app.showPageMap();
    // Twice the pause between pictures, so a retry that was still waiting would have shown up as a
    // second request.
    vi.advanceTimersByTime(6000);
    expect(h.fake.pictureOptions).toHaveLength(1);

    // The other case: the visitor leaves before the picture arrives. When it does, neither the new
    // detector nor the old one may get it.
    const t = openScanner(h);
    app.showPageMap();
    h.fake.queue.release('camera.picture');
    expect(t.detector.seen).toHaveLength(0);
    expect(s.detector.seen).toHaveLength(1);
  });

  it('keeps taking pictures when the detector fails on one, and logs the fault once', () => {
    const h = startHarness({ platformName: 'iOS' });
    const detector = fakeDetector();
    detector.detect = () => {
      throw new Error('bad frame');
    };
    openScanner(h, detector);
    // Three pictures fail in the detector and each is still followed by a request, which with the
    // first makes four; the repeated fault is logged a single time.
    for (let i = 0; i < 3; i++) {
      h.fake.queue.release('camera.picture');
      vi.advanceTimersByTime(3000);
    }
    expect(h.fake.pictureOptions).toHaveLength(4);
    expect(h.fake.debugLines.filter((l) => l.includes('bad frame'))).toEqual([
      'Marker detection failed: bad frame',
    ]);
  });

  it('shows the map when a picture cannot be obtained, on the first try or a retry', () => {
    // With 0 the first picture fails; with 1 the first succeeds and the one asked for after the
    // pause fails.
    for (const retries of [0, 1]) {
      const h = startHarness({ platformName: 'iOS' });
      openScanner(h);
      for (let i = 0; i < retries; i++) {
        h.fake.queue.release('camera.picture');
        vi.advanceTimersByTime(3000);
      }
      h.fake.queue.release('camera.picture', 'camera unavailable');
      expect(h.fake.debugLines).toContain('Unable to obtain picture: camera unavailable');
      expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/leaflet.html']);
    }
  });
});

describe('camPermCheck', () => {
  // The first row would alert if it asked, since its request is set to fail; that it opens shows
  // that a held permission is enough. In the last row a check that fails is not a refusal: the
  // permission is asked for.
  const rows: { granted: boolean; check: 'ok' | 'fails'; request: 'ok' | 'fails'; opens: boolean }[] = [
    { granted: true, check: 'ok', request: 'fails', opens: true },
    { granted: false, check: 'ok', request: 'ok', opens: true },
    { granted: false, check: 'ok', request: 'fails', opens: false },
    { granted: false, check: 'fails', request: 'ok', opens: true },
  ];
  for (const { granted, check, request, opens } of rows) {
    it(`permission ${granted ? 'held' : 'not held'}, check ${check}, request ${request}: ${opens ? 'opens' : 'alerts'}`, () => {
      const h = startHarness();
      h.fake.permissionGranted = granted;
      app.camPermCheck();
      if (check === 'ok') h.fake.queue.release('permission.check');
      else h.fake.queue.release('permission.check', 'no answer');
      // With the permission held there is no request to answer, so the step is skipped.
      if (h.fake.queue.find('permission.request')) {
        if (request === 'ok') h.fake.queue.release('permission.request');
        else h.fake.queue.release('permission.request', 'denied');
      }
      expect(h.fake.queue.labels()).toEqual(opens ? ['assets.fetch pages/camera.html'] : []);
      expect(h.fake.alertTexts).toEqual(opens ? [] : [CAMERA_REFUSED]);
    });
  }
});

describe('a find that storage does not take', () => {
  const hint = () => document.querySelector('.scanner-hint');

  it('says so under the frame, starts a new capture, and the next look saves the code', () => {
    const { h, s, played } = liveVisit();
    // From here each write to the fake storage throws, until the error is set back to null.
    h.fake.local.writeError = new Error('QuotaExceededError');
    steady(s, [marker(23, 50, 20)]);
    frames(2);
    expect(track(h).stopped).toBe(true);
    // Lets all the repeated attempts to save run out; the message comes after the last of them.
    vi.advanceTimersByTime(SAVE_RETRIES * SAVE_PAUSE_MS);
    expect(hint()?.textContent).toBe(SCAN_NOT_SAVED);
    expect(hint()?.classList.contains('scanner-problem')).toBe(true);
    expect(played).toEqual([]);

    // A moment later a new capture: its own stream and frame loop.
    h.fake.local.writeError = null;
    // Storage works again by now, but the new capture must wait for the full pause: nothing is
    // queued a millisecond before it ends.
    vi.advanceTimersByTime(RESCAN_PAUSE_MS - 1);
    expect(h.fake.queue.labels()).toEqual([]);
    vi.advanceTimersByTime(1);
    h.fake.queue.release('video.open');
    expect(track(h, 1).stopped).toBe(false);
    // The new capture needs two agreeing frames of its own before the code is saved.
    steady(s, [marker(23, 50, 20)]);
    frames(2);
    expect(played).toEqual([sceneById(sceneId('code23'))]);
    // Marker 23 is stored as code 3 of area 2.
    expect(h.fake.local.getItem('codes')).toBe('{"2":[3]}');
  });

  it('looks no more when the visitor leaves while the message stands', () => {
    const h = startHarness();
    const s = openScanner(h);
    h.fake.queue.release('video.open');
    s.setReady(true);
    h.fake.local.writeError = new Error('QuotaExceededError');
    steady(s, [marker(23, 50, 20)]);
    frames(2);
    vi.advanceTimersByTime(SAVE_RETRIES * SAVE_PAUSE_MS);
    expect(hint()?.textContent).toBe(SCAN_NOT_SAVED);
    // Leaving has to cancel the pause as well; otherwise a video.open would join the map's page in
    // the queue once the time is up.
    tap(document.querySelector('#after-scanner-wrapper a[data-launch="map"]'));
    vi.advanceTimersByTime(RESCAN_PAUSE_MS);
    expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/leaflet.html']);
  });

  it('only logs when the visitor has left the camera screen', () => {
    const h = startHarness();
    // Called with no camera page open, so there is no hint to write to and no capture to start.
    cam.scanNotSaved();
    expect(h.fake.debugLines.some((l) => l.includes('was not saved'))).toBe(true);
    expect(h.fake.queue.labels()).toEqual([]);
  });
});

describe('the camera screen guides the visitor', () => {
  const hint = () => document.querySelector('.scanner-hint')?.textContent;

  /** A live scanner with data in view, whose answers play nothing. */
  function scanning(): { h: Harness; s: Scanner } {
    const h = startHarness();
    const s = openScanner(h);
    h.fake.queue.release('video.open');
    s.setReady(true);
    app.showPageDialogue = () => undefined;
    return { h, s };
  }

  it('says what would help from the frames it cannot read, then a find buzzes once', () => {
    const { h, s } = scanning();
    expect(hint()).toBe(HINTS.looking);
    // A marker seen with a side of only 20 asks the visitor to come closer; the second miss has a
    // side of 60 but a level of 25, which asks for light.
    s.detector.miss = { seen: true, side: 20, level: 140, contrast: 130, sharpness: 0.7 };
    frames(1);
    expect(hint()).toBe(HINTS.closer);
    s.detector.miss = { seen: true, side: 60, level: 25, contrast: 40, sharpness: 0.6 };
    // A hint on show is held for a while and a new one has to settle, so the clock moves on in
    // steps of 100 ms with a frame at each, past both times, before the change is expected.
    for (let ms = 0; ms <= HINT_HOLD_MS + 2 * HINT_SETTLE_MS; ms += 100) {
      h.fake.setNow(h.fake.clock.now() + 100);
      frames(1);
    }
    expect(hint()).toBe(HINTS.dark);
    expect(h.fake.pulses).toBe(0);
    steady(s, [marker(23, 50, 20)]);
    frames(2);
    // Two frames read the marker, but the find is one, and so is the pulse.
    expect(h.fake.pulses).toBe(1);
  });

  it('does not buzz for a marker that is no scan point', () => {
    const { h, s } = scanning();
    // 17 agrees in two frames like any other marker, but area 1 has no scan points.
    steady(s, [marker(17, 50, 20)]);
    frames(2);
    expect(h.fake.pulses).toBe(0);
  });
});

describe('a live visit counts a marker only when two frames agree', () => {
  it('records neither of two ids that the frames alternate between', () => {
    const { h, s, played } = liveVisit();
    // Both ids are read at the same place, so it is the id alone that keeps the frames from
    // agreeing; the capture goes on.
    for (let i = 0; i < 12; i++) s.detector.results.push([marker(i % 2 ? 24 : 23, 50, 20)]);
    frames(12);
    expect(played).toEqual([]);
    expect(h.fake.local.getItem('codes')).toBeNull();
    expect(track(h).stopped).toBe(false);
  });

  it('records a marker once when two frames agree, and examines no frame after', () => {
    const { h, s, played } = liveVisit();
    // Frame 1 reads 24, so the first 23 in frame 3 has nothing to agree with. In frame 4 it has
    // moved by 2 and 1, well under a quarter of its side of 40, and counts.
    s.detector.results.push([marker(24, 50, 20)], [], [marker(23, 50, 20)], [marker(23, 52, 21)]);
    frames(4);
    expect(played).toEqual([sceneById(sceneId('code23'))]);
    expect(h.fake.local.getItem('codes')).toBe('{"2":[3]}');
    // Two more agreeing results are ready; a loop still running would take them and play a second
    // scene.
    s.detector.results.push([marker(23, 50, 20)], [marker(23, 50, 20)]);
    frames(4);
    expect(s.detector.seen).toHaveLength(4);
    expect(played).toHaveLength(1);
  });
});

describe('the torch', () => {
  const toggle = () => document.querySelector<HTMLButtonElement>('.torch-toggle');

  /** Lets the torch's promised answer arrive. */
  const settled = () => Promise.resolve().then(() => undefined);

  it('shows no toggle when the camera has no torch', () => {
    const h = startHarness();
    openScanner(h);
    h.fake.queue.release('video.open');
    expect(toggle()?.hidden).toBe(true);
  });

  it('shows a labelled toggle that switches the light, which goes out when the visitor leaves', async () => {
    const h = startHarness();
    h.fake.cameraHasTorch = true;
    openScanner(h);
    // Whether the camera has a torch is known once its stream is open, so the toggle stays hidden
    // until then.
    expect(toggle()?.hidden).toBe(true);
    h.fake.queue.release('video.open');
    const button = toggle();
    expect(button?.hidden).toBe(false);
    expect(button?.getAttribute('aria-label')).toBe('Torch');
    expect(button?.getAttribute('aria-pressed')).toBe('false');

    tap(button);
    // The pressed state is read after the promised answer has arrived, not right after the tap.
    await settled();
    expect(track(h).torchOn).toBe(true);
    expect(button?.getAttribute('aria-pressed')).toBe('true');
    tap(button);
    await settled();
    expect(track(h).torchOn).toBe(false);
    // Switched on once more, so that leaving the screen has a light to put out.
    tap(button);
    await settled();
    expect(track(h).torchOn).toBe(true);

    app.showPageMap();
    expect(track(h).torchOn).toBe(false);
    expect(button?.hidden).toBe(true);
  });

  it('offers itself in the "too dark" hint while it is off', async () => {
    const h = startHarness();
    h.fake.cameraHasTorch = true;
    const s = openScanner(h);
    h.fake.queue.release('video.open');
    s.setReady(true);
    // The same dark view as in the hint test above, but with a torch that is off, so the hint
    // names it; once the light is on, the plain dark hint is left.
    s.detector.miss = { seen: true, side: 60, level: 25, contrast: 40, sharpness: 0.6 };
    frames(1);
    const hint = () => document.querySelector('.scanner-hint')?.textContent;
    expect(hint()).toBe(HINTS.darkTorch);
    tap(toggle());
    await settled();
    // Moves the clock past the time a hint is held and the time a new one needs to settle, so the
    // next frame may change the line.
    h.fake.setNow(h.fake.clock.now() + HINT_HOLD_MS + HINT_SETTLE_MS);
    frames(1);
    expect(hint()).toBe(HINTS.dark);
  });
});

describe('a camera that fails', () => {
  const message = () => document.querySelector<HTMLButtonElement>('.camera-failed');
  const hint = () => document.querySelector('.scanner-hint')?.textContent;
  const hintAway = () => document.querySelector('.scanner-hint')?.classList.contains('scanner-hint-away');

  const failures: { how: string; fail: (h: Harness) => void }[] = [
    {
      how: 'does not start',
      // The name of the error decides the answer: NotReadableError puts the message in the frame,
      // while NotAllowedError, below, brings the alert.
      fail: (h) =>
        h.fake.queue.release(
          'video.open',
          Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' }),
        ),
    },
    {
      how: 'stops after it started',
      fail: (h) => {
        h.fake.queue.release('video.open');
        frames(1);
        track(h).end();
      },
    },
    {
      how: 'stops silently after it started',
      fail: (h) => {
        h.fake.queue.release('video.open');
        frames(1);
        track(h).readyState = 'ended';
        // Without an event the end is noticed by the loop, which needs this further frame.
        frames(1);
      },
    },
  ];
  for (const { how, fail } of failures) {
    it(`says so in the frame when it ${how}, and a tap starts it again`, () => {
      const h = startHarness();
      const s = openScanner(h);
      // Set before the stream is there, so that frames count as soon as it opens, both now and
      // after the restart.
      s.setReady(true);
      expect(message()?.hidden).toBe(true);
      fail(h);
      expect(message()?.hidden).toBe(false);
      expect(message()?.textContent).toBe(CAMERA_FAILED);
      // The alert is kept for a refused camera; a failed one is told in the frame.
      expect(h.fake.alertTexts).toEqual([]);
      // The line asking for a scan point gives way while no camera looks for one.
      expect(hintAway()).toBe(true);

      tap(message());
      expect(message()?.hidden).toBe(true);
      expect(hintAway()).toBe(false);
      h.fake.queue.release('video.open');
      // Taken from the end of the list, since the rows need not have opened the same number of
      // streams before the tap.
      expect(h.fake.streams.at(-1)?.tracks[0].stopped).toBe(false);
      const seen = s.detector.seen.length;
      frames(3);
      // Counted from the number before, as the failures differ in how many frames were examined.
      // Exactly three more for three frames also shows that a single loop runs after the restart.
      expect(s.detector.seen.length).toBe(seen + 3);
    });
  }

  it('keeps the alert for a refused camera and says how to allow it again', () => {
    // The advice depends on the platform, as the way to allow the camera again differs between a
    // browser and an installed app.
    for (const [platformName, line] of [
      ['web', ALLOW_CAMERA.get('web')],
      ['Android', ALLOW_CAMERA.get('Android')],
    ] as const) {
      const h = startHarness({ platformName });
      openScanner(h);
      h.fake.queue.release(
        'video.open',
        Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
      );
      expect(h.fake.alertTexts).toEqual([CAMERA_REFUSED]);
      expect(hint()).toBe(line);
      // A refusal does not offer the tap that starts a failed camera again.
      expect(message()?.hidden).toBe(true);
    }
  });

  it('says nothing when the visitor left before the camera failed', () => {
    const h = startHarness();
    openScanner(h);
    app.showPageMap();
    // The request fails after the map was asked for, so its error belongs to a visit that is over:
    // no alert appears and the queue holds nothing but the map's page.
    h.fake.queue.release('video.open', Object.assign(new Error('busy'), { name: 'NotReadableError' }));
    expect(h.fake.alertTexts).toEqual([]);
    expect(h.fake.queue.labels()).toEqual(['assets.fetch pages/leaflet.html']);
  });
});
