import { identify, type MarkerDictionary } from './dictionary';

/**
 * id × 4 + turns of `code` with the cells at bits `openBits[0 … open - 1]` left open: the one id
 * that some way of filling them gives, or -1 when none or more than one does.
 */
export function settleOpenCells(
  dictionary: MarkerDictionary,
  code: number,
  openBits: Int32Array,
  open: number,
): number {
  let result = -1;
  for (let choice = 0; choice < 1 << open; choice++) {
    let tried = code;
    for (let k = 0; k < open; k++) if (choice & (1 << k)) tried |= 1 << openBits[k];
    const found = identify(dictionary, tried, 0);
    if (found < 0) continue;
    if (result >= 0 && found !== result) return -1;
    result = found;
  }
  return result;
}
