// Reads the project's own import statements, so a test can follow what a file really reaches.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// Static imports and re-exports (type-only ones too), side-effect imports and dynamic imports.
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

const isSource = (path: string) => /\.(ts|mjs)$/.test(path) && !path.endsWith('.d.ts');

/** Every source file under `dir`, as an absolute path. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = resolve(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return isSource(path) ? [path] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [`${base}.ts`, join(base, 'index.ts'), base]) {
    try {
      if (statSync(candidate).isFile() && isSource(candidate)) return candidate;
    } catch {
      // not this form of the path
    }
  }
  return null;
}

/** The project files that `file` imports (packages left out), as absolute paths. */
export function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].flatMap((m) => resolveImport(file, m[1] ?? m[2] ?? m[3]) ?? []);
}

/** `file` and every project file it reaches through its imports. */
export function reachedFrom(file: string): Set<string> {
  const reached = new Set<string>();
  const visit = (path: string) => {
    if (reached.has(path)) return;
    reached.add(path);
    for (const next of importsOf(path)) visit(next);
  };
  visit(resolve(file));
  return reached;
}
