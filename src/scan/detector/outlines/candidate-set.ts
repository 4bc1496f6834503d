// Four-cornered candidates of one frame, packed into reused typed arrays.

export interface CandidateSet {
  count: number;
  /** Eight numbers per candidate: x0, y0, … x3, y3, clockwise on screen. */
  corners: Float64Array;
  perimeters: Float64Array;
  /** Where a row-by-row scan first meets the outline: y × width + x of its first point. */
  scanKeys: Float64Array;
  /** 0 once merged into a larger duplicate. */
  alive: Uint8Array;
  /** UNTRIED, FAILED or READ: candidates of a later threshold pass join groups already read. */
  states: Uint8Array;
  /** How much the threshold pass that found it had shrunk the frame: 1, 2 or 4. */
  scales: Uint8Array;
  /** 1 when the corners were guessed from the longest sides of an outline with more corners. */
  guessed: Uint8Array;
}

export const UNTRIED = 0;
export const FAILED = 1;
export const READ = 2;

export function createCandidateSet(): CandidateSet {
  return {
    count: 0,
    corners: new Float64Array(8 * 64),
    perimeters: new Float64Array(64),
    scanKeys: new Float64Array(64),
    alive: new Uint8Array(64),
    states: new Uint8Array(64),
    scales: new Uint8Array(64),
    guessed: new Uint8Array(64),
  };
}

export function addCandidate(
  set: CandidateSet,
  corners: ArrayLike<number>,
  perimeter: number,
  scanKey: number,
  scale = 1,
  guessed = false,
): void {
  if (set.count === set.perimeters.length) {
    const size = set.count * 2;
    const grownCorners = new Float64Array(8 * size);
    grownCorners.set(set.corners);
    const perimeters = new Float64Array(size);
    perimeters.set(set.perimeters);
    const scanKeys = new Float64Array(size);
    scanKeys.set(set.scanKeys);
    set.corners = grownCorners;
    set.perimeters = perimeters;
    set.scanKeys = scanKeys;
    set.alive = new Uint8Array(size);
    const states = new Uint8Array(size);
    states.set(set.states);
    set.states = states;
    const scales = new Uint8Array(size);
    scales.set(set.scales);
    set.scales = scales;
    const guesses = new Uint8Array(size);
    guesses.set(set.guessed);
    set.guessed = guesses;
  }
  const i = set.count++;
  for (let k = 0; k < 8; k++) set.corners[8 * i + k] = corners[k];
  set.perimeters[i] = perimeter;
  set.scanKeys[i] = scanKey;
  set.alive[i] = 1;
  set.states[i] = UNTRIED;
  set.scales[i] = scale;
  set.guessed[i] = guessed ? 1 : 0;
}
