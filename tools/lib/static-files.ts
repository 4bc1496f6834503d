// Finds the file a request names in a built tree, with its content type. A name that is not
// there is not there: no root page in its place, so a client can tell a missing file from a page.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export interface StaticFile {
  body: Buffer;
  type: string;
}

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
  '.bin': 'application/octet-stream',
};

/** Types that a host sends compressed; images and packs are compressed already. */
export function isText(type: string): boolean {
  return /^text\/|json|svg|javascript/.test(type);
}

/** The type a file is served with, from its name. */
export function typeOf(name: string): string {
  return CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that `urlPath` names ("/" and "dir/" name their index.html), or null
 * when there is none or the path leaves the tree.
 */
export async function findFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let path: string;
  try {
    path = decodeURIComponent(new URL(urlPath, 'http://host').pathname);
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  const full = normalize(join(root, path));
  const top = normalize(root);
  if (full !== top && !full.startsWith(top.endsWith(sep) ? top : top + sep)) return null;
  try {
    if (!(await stat(full)).isFile()) return null;
    return { body: await readFile(full), type: typeOf(full) };
  } catch {
    return null;
  }
}
