// No file of src/ reaches itself through its imports, counting type-only imports too: module
// objects are filled by one wiring step, so nothing needs a circle to find its callees. A call
// through a module object (`cam.drawDebug()`) reaches the file the wiring takes that member from,
// so it counts as an edge too: a file that calls into a file importing it is in a circle, only
// hidden from the import statements. Calls up into the composition root (app/), which imports
// every feature to wire it, are the objects' purpose and no such edge.
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from './helpers/imports';
import { callsThroughObjects, memberFiles } from './helpers/module-object-calls';

const ROOT = resolve('src');
const WIRING = resolve(ROOT, 'app/wire.ts');

/** Every circle, each as the path from a file back to itself, found by depth-first search. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) visit(file);
  return found;
}

describe('the import graph of src/', () => {
  it('finds a circle where there is one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });

  it('has no circle', () => {
    const graph = new Map(sourceFiles(ROOT).map((file) => [file, importsOf(file)]));
    expect(graph.size).toBeGreaterThan(50);
    const named = circles(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' -> '));
    expect(named).toEqual([]);
  });

  it("knows where the wiring takes the module objects' members from", () => {
    const objects = memberFiles(WIRING);
    const from = (object: string, member: string) => {
      const found = objects.get(object)?.members.get(member);
      return found && relative(ROOT, found);
    };
    expect(from('cam', 'drawDebug')).toBe('scan/overlay.ts');
    expect(from('cam', 'newDetector')).toBe('app/lazy-screens.ts');
    expect(from('app', 'showPageScore')).toBe('score/show-page-score.ts');
    expect(objects.get('app')?.spreads.map((f) => relative(ROOT, f))).toEqual(['app/lazy-screens.ts']);
  });

  it('has no circle through the module objects either', () => {
    const objects = memberFiles(WIRING);
    const upward = (target: string) => relative(ROOT, target).startsWith('app/');
    const graph = new Map(
      sourceFiles(ROOT).map((file) => [
        file,
        [...importsOf(file), ...callsThroughObjects(file, objects).filter((target) => !upward(target))],
      ]),
    );
    const named = circles(graph).map((c) => c.map((f) => relative(ROOT, f)).join(' -> '));
    expect(named).toEqual([]);
  });
});
