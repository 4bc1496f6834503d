// Makes the next release from a built app, as the next build would give it: one tile of the map
// drawn anew (so new packs, a new index and a new map version) and the map screen's code
// changed. Every hashed file whose bytes change is renamed, as the bundler names files after
// their bytes, and the worker's list of files is brought up to date.
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';
import { MAP_ZOOMS } from '../../src/shell/map-zooms';
import { pagePolicy } from '../../tools/page-policy';
import { mapVersion, packTiles } from '../../tools/pack-tiles';

export interface NextRelease {
  root: string;
  /** The map's cache names, before and after. */
  oldMapCache: string;
  newMapCache: string;
  /** The tile drawn anew, as the map asks for it. */
  changedTile: string;
}

const TEXT = /\.(js|html|css|json|webmanifest)$/;
const HASHED = /^assets\/.+-[A-Za-z0-9_-]{8}\.(js|css)$/;

function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)));
}

/** Replaces `from` with `to` in every text file of the tree. */
function replaceEverywhere(root: string, from: string, to: string): void {
  for (const file of filesUnder(root).filter((f) => TEXT.test(f))) {
    const text = readFileSync(join(root, file), 'utf8');
    if (text.includes(from)) writeFileSync(join(root, file), text.replaceAll(from, to));
  }
}

/**
 * `wholeShell` also changes every file the worker names by revision (a byte added at its end),
 * so the next release's shell has to be stored anew, not only its changed code. `mark` ends the
 * renamed files' hashes; a release made from a made release needs a mark of its own.
 */
export function makeNextRelease(
  built: string,
  changedTile = 'map/2/1/1.png',
  wholeShell = false,
  mark = 'nx',
  /** Changes the release's unhashed files (a template, a data file) before they are listed. */
  edit: (root: string) => void = () => undefined,
): NextRelease {
  const root = join(tmpdir(), `rivelmoor-next-${mark}-${process.pid}-${Date.now()}`);
  cpSync(built, root, { recursive: true });
  const before = new Map(filesUnder(built).map((f) => [f, readFileSync(join(built, f))]));

  // A tile drawn anew: here its neighbour's picture, so it stays a real tile.
  const [z, x, y] = (changedTile.match(/\d+/g) ?? []).map(Number);
  writeFileSync(join(root, changedTile), readFileSync(join(root, `map/${z}/${x}/${y + 1}.png`)));
  rmSync(join(root, 'map/packs'), { recursive: true });
  mkdirSync(join(root, 'map/packs'));
  const packed = packTiles({ source: join(root, 'map'), levels: MAP_ZOOMS, packBytes: 512 * 1024 });
  for (const file of packed.files) writeFileSync(join(root, file.fileName), file.source);
  // The build names the map's version in the code; the built pack index gives it.
  const oldVersion = mapVersion(JSON.parse(readFileSync(join(built, 'map/packs/index.json'), 'utf8')));
  if (!readFileSync(join(root, 'sw.js'), 'utf8').includes(oldVersion))
    throw new Error(`${built}/sw.js names no map cache of version ${oldVersion}`);
  const newVersion = mapVersion(packed.index);
  replaceEverywhere(root, oldVersion, newVersion);

  const mapCode = filesUnder(root).find((f) => /^assets\/lazy-map-screen-.+\.js$/.test(f));
  if (!mapCode) throw new Error(`${built} has no map screen code`);
  writeFileSync(join(root, mapCode), `${readFileSync(join(root, mapCode), 'utf8')}\n// the next release\n`);

  // Renames each hashed file whose bytes changed, until renaming changes no more of them.
  const renamed = new Set<string>();
  for (;;) {
    const changed = filesUnder(root).filter(
      (f) => HASHED.test(f) && !renamed.has(f) && !before.get(f)?.equals(readFileSync(join(root, f))),
    );
    if (changed.length === 0) break;
    for (const file of changed) {
      const next = file.replace(
        /-([A-Za-z0-9_-]{8})\.(js|css)$/,
        (_m, hash: string, ext: string) => `-${hash.slice(0, 6)}${mark}.${ext}`,
      );
      renameSync(join(root, file), join(root, next));
      renamed.add(next);
      replaceEverywhere(root, basename(file), basename(next));
    }
  }

  // The root page's policy allows its inline script and styles by their hashes, as the build writes it.
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const inner = (tag: string) =>
    [...html.matchAll(new RegExp(`<${tag}[^>]*>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);
  const policy = pagePolicy({ scripts: inner('script'), styles: inner('style') });
  writeFileSync(page, html.replace(/(http-equiv="Content-Security-Policy" content=")[^"]*/, `$1${policy}`));

  edit(root);
  // The worker names each unhashed file by a hash of its bytes; bring those up to date.
  const worker = join(root, 'sw.js');
  if (wholeShell)
    for (const [, url] of readFileSync(worker, 'utf8').matchAll(
      /\{"revision":"[0-9a-f]+","url":"([^"]+)"\}/g,
    ))
      writeFileSync(join(root, url), Buffer.concat([readFileSync(join(root, url)), Buffer.from('\n')]));
  const listed = readFileSync(worker, 'utf8').replace(
    /\{"revision":"[0-9a-f]+","url":"([^"]+)"\}/g,
    (_m, url: string) =>
      `{"revision":"${createHash('md5')
        .update(readFileSync(join(root, url)))
        .digest('hex')}","url":"${url}"}`,
  );
  writeFileSync(worker, listed);
  return {
    root,
    oldMapCache: `rivelmoor-map-${oldVersion}`,
    newMapCache: `rivelmoor-map-${newVersion}`,
    changedTile,
  };
}
