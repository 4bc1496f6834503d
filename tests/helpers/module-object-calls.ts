// Which file each member of the module objects comes from, read from the wiring step, and the
// calls each file makes through them: the hidden edges of the import graph.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { importsOf } from './imports';

const OBJECTS = ['app', 'cam', 'choice', 'frame', 'score'];

/** `name` → the file it is imported from, for every named import of `file`. */
function importedNames(file: string): Map<string, string> {
  const text = readFileSync(file, 'utf8');
  const names = new Map<string, string>();
  const targets = new Map(importsOf(file).map((target) => [target, target]));
  for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g)) {
    const base = resolve(dirname(file), m[2]);
    const target = [...targets.keys()].find((t) => t === `${base}.ts` || t === base);
    if (!target) continue;
    for (const part of m[1].split(',')) {
      const name = part
        .replace(/\btype\b/, '')
        .split(/\s+as\s+/)
        .pop()
        ?.trim();
      if (name) names.set(name, target);
    }
  }
  return names;
}

/**
 * For each module object, its members' files as the wiring step assigns them: a member listed by
 * name comes from the file its value is imported from; the rest from the files of the object's
 * spreads.
 */
export function memberFiles(
  wiring: string,
): Map<string, { members: Map<string, string>; spreads: string[] }> {
  const text = readFileSync(wiring, 'utf8');
  const imported = importedNames(wiring);
  const objects = new Map<string, { members: Map<string, string>; spreads: string[] }>();
  for (const object of OBJECTS) {
    const literal = text.match(new RegExp(`const ${object}Members[^=]*=\\s*\\{([^;]*)\\};`));
    const members = new Map<string, string>();
    const spreads: string[] = [];
    for (const raw of (literal?.[1] ?? '').split(/,\s*\n?|\n/)) {
      const entry = raw.replace(/\/\/.*$/gm, '').trim();
      if (!entry) continue;
      const spread = entry.match(/^\.\.\.(\w+)/);
      if (spread) {
        const from = imported.get(spread[1]);
        if (from) spreads.push(from);
        continue;
      }
      const [name, value = name] = entry.split(':').map((s) => s.trim());
      const from = imported.get(value);
      if (from) members.set(name, from);
    }
    objects.set(object, { members, spreads });
  }
  return objects;
}

/** The files that `file` reaches through a module object's members it names (`cam.drawDebug`). */
export function callsThroughObjects(
  file: string,
  objects: Map<string, { members: Map<string, string>; spreads: string[] }>,
): string[] {
  const text = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const reached = new Set<string>();
  for (const m of text.matchAll(/\b(app|cam|choice|frame|score)\.(\w+)\b/g)) {
    const object = objects.get(m[1]);
    if (!object) continue;
    const from = object.members.get(m[2]);
    for (const target of from ? [from] : object.spreads) if (target !== file) reached.add(target);
  }
  return [...reached];
}
