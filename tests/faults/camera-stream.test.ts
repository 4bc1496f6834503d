// @vitest-environment happy-dom
// Stream faults of the live scanner leave no capture running and every stored item in place.
// The frame-by-frame behaviour of each fault is held in tests/scan/camera-screen.test.ts.
import { describe, expect, it, vi } from 'vitest';
import { currentCapture } from '../../src/scan/capture-visit';
import { app, cam } from '../../src/shell/modules';
import { useFakeFrameTimers } from '../helpers/fake-frame-timers';
import type { Harness } from '../helpers/harness';
import { fakeDetector, fakeSurface } from '../scan/fake-surface';
import { expectProgressRestored, restartOver, storedNow } from './restart';

/**
 * Each fault starts with the camera page fetched and `video.open` still parked, so the fault
 * itself decides how and when that request ends.
 */
const FAULTS: { name: string; fault(h: Harness): void }[] = [
  {
    name: 'the stream ends mid-visit',
    fault: (h) => {
      h.fake.queue.release('video.open');
      // One frame passes with the stream open before its track ends, so the fault strikes a
      // capture that has already had a frame.
      vi.advanceTimersToNextFrame();
      h.fake.streams[0]?.tracks[0]?.end();
    },
  },
  {
    name: 'the stream is refused',
    fault: (h) => h.fake.queue.release('video.open', new Error('Permission denied')),
  },
  {
    name: 'the stream arrives after the screen was left',
    // The order matters: the map page is in place before the stream is released, so the stream
    // arrives for a screen that is gone.
    fault: (h) => {
      app.showPageMap();
      h.fake.queue.release('assets.fetch pages/leaflet.html');
      h.fake.queue.release('video.open');
    },
  },
];

useFakeFrameTimers();

describe('a camera stream that fails', () => {
  for (const { name, fault } of FAULTS) {
    it(`when ${name}: no loop runs, no track is live, nothing stored is lost`, () => {
      const h = restartOver(null);
      const detector = fakeDetector();
      vi.spyOn(cam, 'newSurface').mockReturnValue(fakeSurface());
      vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
      app.showPageCamera();
      h.fake.queue.release('assets.fetch pages/camera.html');
      fault(h);
      // Taken after the fault, since the detector may already have seen a frame by then. Five more
      // frames must leave the count as it is.
      const seen = detector.seen.length;
      for (let i = 0; i < 5; i++) vi.advanceTimersToNextFrame();
      expect(detector.seen).toHaveLength(seen);
      // A missing capture gives undefined and fails, so this asks for a capture that exists and
      // has stopped.
      expect(currentCapture()?.capturing).toBe(false);
      for (const stream of h.fake.streams) expect(stream.tracks.every((t) => t.stopped)).toBe(true);
      h.drain();
      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }
});
