// The cutter weighs what a first visit stores (levels 2 to 5) and warns above the budget.
import { describe, expect, it } from 'vitest';
import { MOOR_STORED_BYTES, TILE_BUDGET_BYTES, budgetLines } from '../../tools/site-plan/tile-budget';

describe('the tile budget', () => {
  it('counts levels 2 to 5 only, against the moor, and warns only above the budget', () => {
    const cases: [number[], string, boolean][] = [
      [[0, 0, 0, 0, 0, MOOR_STORED_BYTES], '1.00×', false],
      // Levels 0 and 1 are never shown nor stored, however large.
      [[TILE_BUDGET_BYTES, TILE_BUDGET_BYTES, 0, 0, 0, TILE_BUDGET_BYTES], '1.68×', false],
      [[0, 0, 1, 0, 0, TILE_BUDGET_BYTES], '1.68×', true],
    ];
    for (const [levels, ratio, warned] of cases) {
      const { line, warning } = budgetLines(levels);
      expect(line).toContain(ratio);
      expect(warning !== null, levels.join(',')).toBe(warned);
    }
  });
});
