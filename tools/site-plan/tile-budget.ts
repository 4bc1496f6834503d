// What the map's tiles may weigh: a first visit stores levels 2 to 5 over a festival's shared
// link. The README's walk-through gives the same figures.
import { MAP_ZOOMS } from '../../src/shell/map-zooms';

/**
 * The generated moor's tiles of levels 2 to 5, in file bytes (`du -cb www/map/{2,3,4,5}` says
 * 2.76 MB, counting the folders too).
 */
export const MOOR_STORED_BYTES = 2_496_399;
/** Above this a cut plan is warned about: a slow link takes too long to store the map. */
export const TILE_BUDGET_BYTES = 4 * 1024 * 1024;

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The bytes of the levels the map shows, which a first visit stores. */
export const storedBytes = (bytesPerLevel: readonly number[]) =>
  MAP_ZOOMS.reduce((sum, z) => sum + (bytesPerLevel[z] ?? 0), 0);

/** The line that weighs a pyramid against the moor's, and a warning above the budget. */
export function budgetLines(bytesPerLevel: readonly number[]): { line: string; warning: string | null } {
  const stored = storedBytes(bytesPerLevel);
  return {
    line: `tiles: levels 2-5, which a first visit stores: ${stored} bytes (${mib(stored)}), ${(stored / MOOR_STORED_BYTES).toFixed(2)}× the generated moor's ${MOOR_STORED_BYTES} (2.76 MB by du)`,
    warning:
      stored > TILE_BUDGET_BYTES
        ? `tiles: WARNING: above the ${mib(TILE_BUDGET_BYTES)} budget; a first visit on a festival's link stores them slowly. A plan with fewer colours, or flatter areas, cuts smaller.`
        : null,
  };
}
