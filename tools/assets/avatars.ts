// Makes every avatar the scenes are shown beside: animated GIFs and IXA's unhappy still.
import { writeAvatarPng, writeGif } from './avatars-encode';
import {
  choiceControl,
  hackers,
  halcyx,
  ixaTalkingFrames,
  ixaUnhappy,
  scanPoint,
  scannerControl,
  scoreControl,
} from './avatars-drawings';

/**
 * Calls `draw` with 0 up to `count - 1`, so `frames(8, choiceControl)` asks for frames 0 to 7.
 */
const frames = (count: number, draw: (frame: number) => string) =>
  Array.from({ length: count }, (_, f) => draw(f));

/**
 * `frames` is a function so that importing this module for its paths draws nothing; the SVGs are
 * made when `makeAvatars` reaches the entry. Eight frames at 160 ms play in 1.28 s.
 */
const GIFS: ReadonlyArray<{ path: string; frames: () => string[]; delayMs: number }> = [
  { path: 'www/img/ixa-standard-chat.gif', frames: ixaTalkingFrames, delayMs: 110 },
  { path: 'www/img/choice-ava.gif', frames: () => frames(8, choiceControl), delayMs: 160 },
  { path: 'www/img/scanpoint-ava.gif', frames: () => frames(10, scanPoint), delayMs: 110 },
  { path: 'www/img/scanner-ava.gif', frames: () => frames(10, scannerControl), delayMs: 120 },
  { path: 'www/img/score-ava.gif', frames: () => frames(12, scoreControl), delayMs: 120 },
  { path: 'www/img/hacker.gif', frames: () => frames(14, hackers), delayMs: 90 },
  { path: 'www/img/halcyx-ava.gif', frames: () => frames(14, halcyx), delayMs: 90 },
];

const UNHAPPY_PATH = 'www/img/ixa-unhappy.png';

export const AVATAR_OUTPUTS = [...GIFS.map((gif) => gif.path), UNHAPPY_PATH];

export async function makeAvatars(): Promise<void> {
  // One GIF at a time, because `writeGif` holds every frame's raw pixels at once: 14 frames of 288
  // × 288 × 4 bytes come to about 4.6 MB.
  for (const gif of GIFS) {
    await writeGif(gif.path, gif.frames(), gif.delayMs);
    console.log(`avatars: wrote ${gif.path}`);
  }
  await writeAvatarPng(UNHAPPY_PATH, ixaUnhappy());
  console.log(`avatars: wrote ${UNHAPPY_PATH}`);
}
