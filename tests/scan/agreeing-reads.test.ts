/*
 * Runs sequences of examined images through the agreement rules and checks which marker id, if
 * any, counts at each image. A list of shots goes through one helper that feeds them in order to a
 * single memory, so each answer can depend on the shots before it. The live rule wants the same id
 * at nearly the same place in a close camera image; the still rule wants only the same id in the
 * next picture that reads. A last group checks when one reading could be enough by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  LIVE_AGREEMENT,
  STILL_AGREEMENT,
  freshMemory,
  mayCountAlone,
  settleReading,
} from '../../src/scan/agreeing-reads';
import type { DetectedMarker } from '../../src/scan/detector/types';
import { square } from './fake-surface';

/** A marker of side 40 whose top-left corner is at (x, y). */
const at = (id: number, x: number, y = 100): DetectedMarker => ({ id, corners: square(x, y, 40) });

/** One examined image: what it read, and which camera image it was when not the next one. */
interface Shot {
  read: DetectedMarker[];
  /**
   * Left out, the shot's index is used, so shots without a number are consecutive images; a number
   * makes a gap or a repeat.
   */
  image?: number;
}

/** The ids that counted, image by image, under a rule; null where none did. */
function settle(shots: Shot[], rule = LIVE_AGREEMENT): (number | null)[] {
  // A new memory for each list keeps one row's readings from agreeing with another's.
  const memory = freshMemory(rule);
  return shots.map(({ read, image }, i) => settleReading(memory, read, { image: image ?? i })?.id ?? null);
}

describe('two live frames agree before a marker counts', () => {
  // The limits in numbers: a quarter of the side of 40 is 10, so a move of 9.9 agrees and one of
  // 10 does not. Image 6 agrees with image 4, but 7 does not; the reading of 7 is then the one
  // that 8 agrees with.
  const rows: { name: string; shots: Shot[]; counted: (number | null)[] }[] = [
    {
      name: 'one frame alone does not count',
      shots: [{ read: [at(23, 100)] }],
      counted: [null],
    },
    {
      name: 'the same id at the same place in the next frame counts',
      shots: [{ read: [at(23, 100)] }, { read: [at(23, 100)] }],
      counted: [null, 23],
    },
    {
      name: 'the image after next agrees when the one between was not examined',
      shots: [
        { read: [at(23, 100)], image: 4 },
        { read: [at(23, 100)], image: 6 },
      ],
      counted: [null, 23],
    },
    {
      name: 'a reading three images later does not agree, but the next image after it does',
      shots: [
        { read: [at(23, 100)], image: 4 },
        { read: [at(23, 100)], image: 7 },
        { read: [at(23, 100)], image: 8 },
      ],
      counted: [null, null, 23],
    },
    {
      name: 'a centre moved by just under a quarter of the side agrees',
      shots: [{ read: [at(23, 100)] }, { read: [at(23, 109.9)] }],
      counted: [null, 23],
    },
    {
      name: 'a centre moved by a quarter of the side does not',
      shots: [{ read: [at(23, 100)] }, { read: [at(23, 110)] }],
      counted: [null, null],
    },
    {
      name: 'frames alternating between two ids never agree',
      shots: [0, 1, 2, 3, 4, 5].map((i) => ({ read: [at(i % 2 ? 32 : 33, 100)] })),
      counted: [null, null, null, null, null, null],
    },
    {
      name: 'the same camera image examined twice is one reading, and the next image agrees',
      shots: [
        { read: [at(23, 100)], image: 7 },
        { read: [at(23, 100)], image: 7 },
        { read: [at(23, 100)], image: 8 },
      ],
      counted: [null, null, 23],
    },
    {
      name: 'a frame that read nothing between two readings does not break them',
      shots: [{ read: [at(23, 100)] }, { read: [] }, { read: [at(23, 100)] }],
      counted: [null, null, 23],
    },
    {
      name: 'of two markers, the first in the detector’s order that agrees counts',
      shots: [{ read: [at(31, 10, 10), at(23, 100)] }, { read: [at(45, 10, 10), at(23, 100)] }],
      counted: [null, 23],
    },
    {
      name: 'the same id elsewhere in the frame is another sighting',
      shots: [{ read: [at(23, 20)] }, { read: [at(23, 200)] }],
      counted: [null, null],
    },
  ];
  for (const { name, shots, counted } of rows) {
    it(name, () => expect(settle(shots)).toEqual(counted));
  }
});

describe('still pictures', () => {
  it('count when the next picture that reads holds the same id, wherever and however late', () => {
    // The move from x 20 to x 200 would fail the live rule, and the empty picture between the two
    // does not clear what the first one read.
    const shots: Shot[] = [{ read: [at(23, 20)] }, { read: [] }, { read: [at(23, 200)] }];
    expect(settle(shots, STILL_AGREEMENT)).toEqual([null, null, 23]);
  });

  it('do not count when the pictures read different ids', () => {
    // The third picture repeats the id of the first and still does not count, because the picture
    // between them read another id.
    const shots: Shot[] = [33, 32, 33, 32].map((id) => ({ read: [at(id, 100)] }));
    expect(settle(shots, STILL_AGREEMENT)).toEqual([null, null, null, null]);
  });
});

describe('a reading that may count alone', () => {
  // Both figures must be 0 and the caller must allow it; a marker whose detector said nothing
  // about its reading is not taken as sure.
  const rows: { reading?: { open: number; corrections: number }; allowed: boolean; alone: boolean }[] = [
    { reading: { open: 0, corrections: 0 }, allowed: true, alone: true },
    { reading: { open: 1, corrections: 0 }, allowed: true, alone: false },
    { reading: { open: 0, corrections: 1 }, allowed: true, alone: false },
    { allowed: true, alone: false },
    { reading: { open: 0, corrections: 0 }, allowed: false, alone: false },
  ];
  for (const { reading, allowed, alone } of rows) {
    it(`${JSON.stringify(reading ?? 'not said')}, ${allowed ? 'allowed' : 'not allowed'}: ${alone}`, () => {
      expect(mayCountAlone({ ...at(23, 100), reading }, allowed)).toBe(alone);
    });
  }

  it('is not allowed yet, so even a sure reading waits for a second frame', () => {
    const sure = { ...at(23, 100), reading: { open: 0, corrections: 0 } };
    // The same reading passes the first row above, but settling it under the live rule still gives
    // null.
    expect(settle([{ read: [sure] }])).toEqual([null]);
  });
});
