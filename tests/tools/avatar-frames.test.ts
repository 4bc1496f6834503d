/*
 * Checks that frames reduced to their changes still play as the full pictures. The raw frames go
 * through deltaFrames, a small player draws the result, and what it shows is compared with the raw
 * frames over two rounds.
 */
import { describe, expect, it } from 'vitest';
import { deltaFrames } from '../../tools/assets/avatars-encode';

/**
 * The index that stands for a clear pixel; no colour in the frames below may use it.
 */
const CLEAR = 9;

/** Plays frames as a GIF viewer does, twice round the loop: what each frame shows. */
function play(frames: { index: Uint8Array; dispose: number }[], size: number): number[][] {
  let canvas = new Uint8Array(size).fill(CLEAR);
  const shown: number[][] = [];
  for (let round = 0; round < 2; round++)
    for (const { index, dispose } of frames) {
      // A clear pixel leaves what lies beneath, so a frame alone can't erase anything.
      for (let p = 0; p < size; p++) if (index[p] !== CLEAR) canvas[p] = index[p];
      shown.push([...canvas]);
      // Disposal 2 empties the canvas after the frame was shown. The second round starts on
      // whatever the last frame left, which brings leftover pixels to light.
      if (dispose === 2) canvas = new Uint8Array(size).fill(CLEAR);
    }
  return shown;
}

describe('the avatars’ frames, each drawn over the one before', () => {
  it.each([
    [
      'a still picture',
      [
        [1, 2, 3, CLEAR],
        [1, 2, 3, CLEAR],
      ],
    ],
    [
      'a part that moves',
      [
        [1, 1, 2, CLEAR],
        [1, 2, 2, CLEAR],
        [2, 2, 2, CLEAR],
      ],
    ],
    [
      'a drawn pixel that turns clear',
      [
        [1, 2, 3, 4],
        [1, 2, CLEAR, 4],
        [1, 2, 3, 4],
      ],
    ],
    [
      'a clear pixel that is drawn',
      [
        [CLEAR, 2, CLEAR, 4],
        [5, 2, 6, 4],
      ],
    ],
    ['one frame', [[1, CLEAR, 3, 4]]],
  ])('show every frame as drawn, round the loop and again: %s', (_name, raw) => {
    const frames = raw.map((f) => Uint8Array.from(f));
    const shown = play(deltaFrames(frames, CLEAR), 4);
    expect(shown).toEqual([...raw, ...raw]);
  });

  it('leave unchanged pixels clear, so they pack into almost nothing', () => {
    const frames = [
      [1, 2, 3, 4],
      [1, 2, 5, 4],
    ].map((f) => Uint8Array.from(f));
    // Only the third pixel changes, from 3 to 5.
    expect([...deltaFrames(frames, CLEAR)[1].index]).toEqual([CLEAR, CLEAR, 5, CLEAR]);
  });
});
