// The 38 valid scan codes: areas 2 to 7 take codes 1 to 5, area 8 takes 1 and 2, area 9 takes 1 to 6.

const HIGHEST_CODE: ReadonlyMap<number, number> = new Map([
  [2, 5],
  [3, 5],
  [4, 5],
  [5, 5],
  [6, 5],
  [7, 5],
  [8, 2],
  [9, 6],
]);

export function validateCode(area: number, code: number | null): boolean {
  if (code === null || !Number.isInteger(code) || code < 1) return false;
  const highest = HIGHEST_CODE.get(area);
  return highest !== undefined && code <= highest;
}

/** Every valid (area, code) pair, in area then code order. */
export function allValidCodes(): { area: number; code: number }[] {
  const all: { area: number; code: number }[] = [];
  for (const [area, highest] of HIGHEST_CODE)
    for (let code = 1; code <= highest; code++) all.push({ area, code });
  return all;
}
