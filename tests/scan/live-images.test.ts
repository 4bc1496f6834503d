// @vitest-environment happy-dom
// The live path where the view says when a camera image is new (requestVideoFrameCallback) and
// the browser hands over camera images (VideoFrame): each image examined once, from its luma.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { sceneById } from '../../src/dialogue/scenes';
import type { DetectedMarker, GreyImage } from '../../src/scan/detector/types';
import { sceneId } from '../../src/shell/ids';
import { app, cam } from '../../src/shell/modules';
import { useFakeFrameTimers } from '../helpers/fake-frame-timers';
import { type Harness, startHarness } from '../helpers/harness';
import { type FakeDetector, type FakeSurface, fakeDetector, fakeSurface, square } from './fake-surface';

/**
 * The corners are the same for each marker, so successive readings of one id look like a marker
 * held still.
 */
const marker = (id: number): DetectedMarker => ({ id, corners: square(50, 20, 40) });

/** A camera frame of 640 × 480 whose luma is one grey level, limited range. */
class FakeVideoFrame {
  /**
   * Kept on the class because the code under test constructs the frames itself, and the tests have
   * no other way to reach them.
   */
  static made: FakeVideoFrame[] = [];
  /** Each copy waits here until the test lets it finish. */
  static copies: { buffer: Uint8Array; finish: () => void }[] = [];
  /**
   * Limited-range luma runs from 16 to 235, so 126 stretches to (126 - 16) × 255 / 219, about 128.
   */
  static level = 126;
  format = 'I420';
  visibleRect = { x: 0, y: 0, width: 640, height: 480 };
  colorSpace = { fullRange: false };
  closed = false;
  constructor(readonly source: unknown) {
    FakeVideoFrame.made.push(this);
  }
  allocationSize(): number {
    // I420 holds one full luma plane and two chroma planes of a quarter its size: 307,200 + 2 ×
    // 76,800 = 460,800 bytes.
    return (640 * 480 * 3) / 2;
  }
  copyTo(buffer: Uint8Array): Promise<{ offset: number; stride: number }[]> {
    // The luma is written at once, but the promise stays open until the test calls finish, which
    // makes the time spent copying visible. The chroma bytes are left untouched.
    buffer.fill(FakeVideoFrame.level, 0, 640 * 480);
    return new Promise((resolve) =>
      FakeVideoFrame.copies.push({
        buffer,
        // The planes lie one after another, at 0, 307,200 and 384,000. A chroma row is half as
        // long as a luma row, hence the stride of 320.
        finish: () =>
          resolve([
            { offset: 0, stride: 640 },
            { offset: 640 * 480, stride: 320 },
            { offset: 640 * 480 * 1.25, stride: 320 },
          ]),
      }),
    );
  }
  close(): void {
    this.closed = true;
  }
}

interface LiveView {
  h: Harness;
  detector: FakeDetector;
  surface: FakeSurface;
  video: HTMLVideoElement;
  played: (Scene | undefined)[];
  /** The view presents camera image `image`, as requestVideoFrameCallback reports it. */
  present(image: number): void;
}

/** Lets promised copies and the examinations after them run. */
const settle = async () => {
  // Each await gives queued promise callbacks one turn. A copy followed by an examination takes
  // several turns, and no timer has to move for them.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Opens the camera screen with a view that numbers its images, and lets its stream arrive. */
function openLiveView(): LiveView {
  const h = startHarness();
  const surface = fakeSurface();
  const detector = fakeDetector();
  // Both spies must be in place before the camera screen opens, so that it is handed the fakes.
  vi.spyOn(cam, 'newSurface').mockReturnValue(surface);
  vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
  app.showPageCamera();
  h.fake.queue.release('assets.fetch pages/camera.html');
  const video = document.getElementById('video');
  if (!(video instanceof HTMLVideoElement)) throw new Error('no video view');
  // 4 is HAVE_ENOUGH_DATA. No real stream plays in this test page, so the element is made to
  // report that it has a picture.
  Object.defineProperty(video, 'readyState', { configurable: true, get: () => 4 });
  const waiting: VideoFrameRequestCallback[] = [];
  // push returns the new length, which serves as the numeric handle the real method would return.
  video.requestVideoFrameCallback = (callback) => waiting.push(callback);
  // Cancelling empties the whole list, whatever handle is passed.
  video.cancelVideoFrameCallback = () => waiting.splice(0);
  h.fake.queue.release('video.open');
  const played: (Scene | undefined)[] = [];
  app.showPageDialogue = (scene) => played.push(scene);
  const present = (image: number) => {
    // The list is emptied before the callbacks run, because a request is good for one image only.
    // A callback that asks again while running is therefore kept for the next present.
    const callbacks = waiting.splice(0);
    const metadata = { presentedFrames: image, presentationTime: 0, expectedDisplayTime: 0, mediaTime: 0 };
    for (const callback of callbacks) callback(0, { ...metadata, width: 640, height: 480 });
  };
  return { h, detector, surface, video, played, present };
}

useFakeFrameTimers();
// The two lists outlive a test, so without this reset copies[0] could be a frame from the test
// before.
afterEach(() => {
  vi.unstubAllGlobals();
  FakeVideoFrame.made = [];
  FakeVideoFrame.copies = [];
});

describe('a live view that says when each camera image is new', () => {
  it('examines each image once however many display frames show it, and only the latest of those that came mid-examination', async () => {
    vi.stubGlobal('VideoFrame', FakeVideoFrame);
    const v = openLiveView();
    v.present(1);
    // Four display frames pass with no new image. They add no frame, as the count of one below
    // shows.
    for (let i = 0; i < 4; i++) vi.advanceTimersToNextFrame();
    // Images 2 and 3 arrive while image 1 is still being copied: one examination at a time.
    v.present(2);
    v.present(3);
    expect(FakeVideoFrame.made).toHaveLength(1);
    FakeVideoFrame.copies[0].finish();
    await settle();
    expect(v.detector.seen).toHaveLength(1);
    // The latest, image 3, is taken at once; image 2 is gone.
    expect(FakeVideoFrame.made).toHaveLength(2);
    FakeVideoFrame.copies[1].finish();
    await settle();
    expect(v.detector.seen).toHaveLength(2);
    for (let i = 0; i < 4; i++) vi.advanceTimersToNextFrame();
    // Image 3 is reported a second time. Its number was already examined, so the count of frames
    // stays at two.
    v.present(3);
    await settle();
    expect(FakeVideoFrame.made).toHaveLength(2);
    v.present(4);
    FakeVideoFrame.copies[2].finish();
    await settle();
    expect(v.detector.seen).toHaveLength(3);
    // Every frame is closed, and every copy lands in the one buffer of the visit.
    expect(FakeVideoFrame.made.map((f) => f.closed)).toEqual([true, true, true]);
    expect(FakeVideoFrame.copies[2].buffer).toBe(FakeVideoFrame.copies[0].buffer);
  });

  it('hands the detector the camera luma as grey, stretched to full range, and draws nothing on the canvas', async () => {
    vi.stubGlobal('VideoFrame', FakeVideoFrame);
    const v = openLiveView();
    v.present(1);
    FakeVideoFrame.copies[0].finish();
    await settle();
    const [seen] = v.detector.seen;
    // The array type tells the two paths apart: plain bytes for luma, a clamped array for pixels
    // read from the canvas.
    expect(seen.data).toBeInstanceOf(Uint8Array);
    // The 640 × 480 image reaches the detector at half its width and half its height.
    expect([seen.width, seen.height]).toEqual([320, 240]);
    // 126 of the limited range is 128 of the full range.
    expect(new Set((seen as GreyImage).data)).toEqual(new Set([128]));
    expect(v.surface.calls.filter((c) => c.op === 'image')).toEqual([]);
  });

  it('draws each image on the canvas where the browser has no VideoFrame', async () => {
    // Stubbed as undefined so that the test takes the canvas path even where the runtime has a
    // VideoFrame of its own.
    vi.stubGlobal('VideoFrame', undefined);
    const v = openLiveView();
    v.present(1);
    await settle();
    expect(v.detector.seen).toHaveLength(1);
    expect(v.detector.seen[0].data).toBeInstanceOf(Uint8ClampedArray);
    expect(v.surface.calls).toEqual([
      expect.objectContaining({ op: 'image', source: v.video, w: 320, h: 240 }),
    ]);
  });

  it('draws an image on the canvas when its frame has no luma plane', async () => {
    class RgbFrame extends FakeVideoFrame {
      override format = 'BGRA';
    }
    vi.stubGlobal('VideoFrame', RgbFrame);
    const v = openLiveView();
    v.present(1);
    await settle();
    expect(v.detector.seen[0].data).toBeInstanceOf(Uint8ClampedArray);
    // The frame is closed although its pixels were of no use; an open VideoFrame holds on to its
    // image memory.
    expect(FakeVideoFrame.made[0].closed).toBe(true);
  });

  it('scans a marker held steady before a camera giving two images a second', async () => {
    vi.stubGlobal('VideoFrame', undefined);
    const v = openLiveView();
    // Each entry is meant for one examination, so the marker is found in image 1 and again in
    // image 2.
    v.detector.results.push([marker(23)], [marker(23)]);
    v.present(1);
    await settle();
    // These 32 display frames show no new image, so they must neither add a reading nor break the
    // run begun by image 1.
    for (let ms = 0; ms < 500; ms += 16) vi.advanceTimersToNextFrame();
    v.h.fake.setNow(v.h.fake.clock.now() + 500);
    expect(v.played).toEqual([]);
    v.present(2);
    await settle();
    expect(v.played).toEqual([sceneById(sceneId('code23'))]);
  });

  it('does not count two readings with two camera images unread between them', async () => {
    vi.stubGlobal('VideoFrame', undefined);
    const v = openLiveView();
    v.detector.results.push([marker(23)], [marker(23)], [marker(23)]);
    v.present(1);
    await settle();
    // The number jumps from 1 to 4, so images 2 and 3 went unread and the two readings do not join
    // up. Image 5 follows 4 directly, and that pair plays the scene.
    v.present(4);
    await settle();
    expect(v.played).toEqual([]);
    v.present(5);
    await settle();
    expect(v.played).toEqual([sceneById(sceneId('code23'))]);
  });
});

describe('the detector warm-up', () => {
  it('runs after the stream is asked for, not on the way from the tap to the camera', () => {
    const h = startHarness();
    const detector = fakeDetector();
    vi.spyOn(cam, 'newSurface').mockReturnValue(fakeSurface());
    vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
    app.showPageCamera();
    h.fake.queue.release('assets.fetch pages/camera.html');
    expect(h.fake.queue.labels()).toContain('video.open');
    expect(detector.warmUps).toBe(0);
    // Advancing by zero fires a timer that is already due, so the warm-up is a separate task after
    // the stream request and not part of it.
    vi.advanceTimersByTime(0);
    expect(detector.warmUps).toBe(1);
  });

  it('does not run once the screen is left', () => {
    const h = startHarness();
    const detector = fakeDetector();
    vi.spyOn(cam, 'newSurface').mockReturnValue(fakeSurface());
    vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
    app.showPageCamera();
    h.fake.queue.release('assets.fetch pages/camera.html');
    app.showPageHome();
    // In the test above the warm-up came with no delay at all, so 10 ms is ample time for it to
    // show up if leaving the screen had not stopped it.
    vi.advanceTimersByTime(10);
    expect(detector.warmUps).toBe(0);
  });
});
