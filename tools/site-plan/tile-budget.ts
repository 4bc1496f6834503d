// What the map's tiles may weigh: a first visit stores them over a festival's shared link. The
// README's walk-through gives the same figures.

/** All six levels of the generated moor's tiles (as `npm run tiles` last counted them). */
export const MOOR_TILE_BYTES = 2_559_134;
/** Above this a cut plan is warned about: a slow link takes too long to store the map. */
export const TILE_BUDGET_BYTES = 4 * 1024 * 1024;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The line that weighs a pyramid against the moor's, and a warning above the budget. */
export function budgetLines(bytes: number): { line: string; warning: string | null } {
  return {
    line: `tiles: ${bytes} bytes (${mib(bytes)}) in all, ${(bytes / MOOR_TILE_BYTES).toFixed(2)}× the generated moor's ${mib(MOOR_TILE_BYTES)}`,
    warning:
      bytes > TILE_BUDGET_BYTES
        ? `tiles: WARNING: above the ${mib(TILE_BUDGET_BYTES)} budget; a first visit on a festival's link stores them slowly. A plan with fewer colours, or flatter areas, cuts smaller.`
        : null,
  };
}
