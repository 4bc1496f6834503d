// The folders of src/ are floors that import downward only: platform, then the shell every folder
// builds on, then saved progress, then the features, then the composition root (app), and main.ts
// on top. Any folder not named for a floor is a feature, so a new screen's folder counts without a
// change here. Type-only imports count: a base that names a feature's types depends on it.
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from './helpers/imports';

const ROOT = resolve('src');

const FLOORS = ['platform', 'shell', 'progress', '(features)', 'app', 'main.ts'] as const;
type Floor = (typeof FLOORS)[number];

/** The floor of a path relative to src/: its first folder, or the top for the entry file. */
function floorOf(path: string): Floor {
  const [top, ...rest] = path.split('/');
  if (rest.length === 0) return 'main.ts';
  return (FLOORS as readonly string[]).includes(top) ? (top as Floor) : '(features)';
}

/** Every import from a lower floor to a higher one, as "from -> to" relative to src/. */
function upwardImports(edges: readonly (readonly [string, string])[]): string[] {
  const level = (path: string) => FLOORS.indexOf(floorOf(path));
  return edges.filter(([from, to]) => level(from) < level(to)).map(([from, to]) => `${from} -> ${to}`);
}

describe('the floors of src/', () => {
  it('places each folder on its floor, any other folder among the features', () => {
    expect(
      ['platform/web.ts', 'shell/offline/sw.ts', 'progress/area-table.ts', 'app/wire.ts', 'main.ts'].map(
        floorOf,
      ),
    ).toEqual(['platform', 'shell', 'progress', 'app', 'main.ts']);
    for (const feature of ['scan/detector/types.ts', 'choice/tally.ts', 'line-up/day.ts', 'journal/page.ts'])
      expect(floorOf(feature), feature).toBe('(features)');
  });

  it('finds an import that runs up, and none that runs down or sideways', () => {
    const edges = [
      ['shell/game-state.ts', 'choice/question-types.ts'],
      ['progress/area-table.ts', 'app/wire.ts'],
      ['scan/overlay.ts', 'app/lazy-screens.ts'],
      ['platform/web.ts', 'shell/ids.ts'],
      ['app/wire.ts', 'score/report.ts'],
      ['score/report.ts', 'progress/codes-storage.ts'],
      ['journal/page.ts', 'shell/modules.ts'],
      ['main.ts', 'app/wire.ts'],
      ['choice/choice-count.ts', 'dialogue/scenes.ts'],
    ] as const;
    expect(upwardImports(edges)).toEqual([
      'shell/game-state.ts -> choice/question-types.ts',
      'progress/area-table.ts -> app/wire.ts',
      'scan/overlay.ts -> app/lazy-screens.ts',
      'platform/web.ts -> shell/ids.ts',
    ]);
  });

  it('has no import from a lower floor to a higher one', () => {
    const edges = sourceFiles(ROOT).flatMap((file) =>
      importsOf(file).map((to) => [relative(ROOT, file), relative(ROOT, to)] as const),
    );
    expect(edges.length).toBeGreaterThan(200);
    expect(upwardImports(edges)).toEqual([]);
  });
});
