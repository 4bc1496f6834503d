/*
 * Checks which files count as sources of a drawing. Each test writes a small tree of files to a
 * temporary folder and has importedSources follow the imports from one entry file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importedSources } from '../../tools/assets/tile-sources';

/** A small tree of sources: the drawing, its helpers (one of them in a sibling folder), and a bystander. */
function tree(files: Record<string, string>): string {
  // A new folder for each call, so that no test sees another's files.
  const root = mkdtempSync(join(tmpdir(), 'sources-'));
  for (const [path, text] of Object.entries(files)) {
    // The '..' cancels the file name, leaving its folder; recursive also accepts a folder that
    // already exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the tiles' sources", () => {
  it('follow every project import of the drawing, in one and in several lines, and nothing else', () => {
    const root = tree({
      'assets/draw.ts':
        "import sharp from 'sharp';\nimport { b } from './b';\nimport {\n  c,\n} from '../lib/c';\n",
      'assets/b.ts': "import type { T } from './types';\nimport { draw } from './draw';\n",
      'assets/types.ts': 'export type T = number;\n',
      'lib/c.ts': 'export const c = 1;\n',
      'assets/avatars.ts': "import { c } from '../lib/c';\n",
    });
    const sources = importedSources(join(root, 'assets/draw.ts')).map((p) => p.slice(root.length + 1));
    // The list holds the drawing itself and is sorted. The type import counts, the package sharp
    // does not, the circle between draw and b ends, and avatars.ts stays out because nothing
    // imports it.
    expect(sources).toEqual(['assets/b.ts', 'assets/draw.ts', 'assets/types.ts', 'lib/c.ts']);
  });

  it('refuse an import that names no file, rather than hash less than the drawing uses', () => {
    const root = tree({ 'draw.ts': "import { gone } from './gone';\n" });
    expect(() => importedSources(join(root, 'draw.ts'))).toThrow(/gone/);
  });
});
