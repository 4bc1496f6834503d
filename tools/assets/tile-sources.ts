// The files the map's tiles are drawn from: the tile generator, every file of this project it
// imports (followed to the end, so a new helper or a moved table is never missed) and the
// marker file it reads. The tiles' staleness check hashes exactly these.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';

const RELATIVE_IMPORT = /(?:from|import)\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function resolveSource(from: string, spec: string): string {
  const base = normalize(join(dirname(from), spec));
  const found = [base, `${base}.ts`, join(base, 'index.ts')].find((p) => /\.ts$/.test(p) && existsSync(p));
  if (!found) throw new Error(`${from} imports ${spec}, which is not a source file here`);
  return found;
}

/** `entry` and every project file it imports, directly or not, in a stable order. */
export function importedSources(entry: string): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT))
      visit(resolveSource(file, spec));
  };
  visit(normalize(entry));
  return [...seen].sort();
}
