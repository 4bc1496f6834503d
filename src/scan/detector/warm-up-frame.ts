// A frame with one clean marker on paper, drawn once, for a detection that runs the whole
// pipeline before the first camera image arrives.
import { markerCells } from './family/render-marker';
import type { GreyImage } from './types';

const PAPER = 200;
const INK = 30;
/** An id of the family, read whole: every stage down to the reading rule runs on it. */
const WARM_UP_ID = 300;

export function warmUpFrame(width: number, height: number): GreyImage {
  const data = new Uint8Array(width * height).fill(PAPER);
  const cells = markerCells(WARM_UP_ID);
  const cell = Math.max(1, Math.floor(Math.min(width, height) / 21));
  const left = Math.floor((width - 7 * cell) / 2);
  const top = Math.floor((height - 7 * cell) / 2);
  for (let y = 0; y < 7 * cell; y++)
    for (let x = 0; x < 7 * cell; x++)
      if (cells[Math.floor(y / cell)][Math.floor(x / cell)]) data[(top + y) * width + left + x] = INK;
  return { width, height, data };
}
