// Finds the file a request names in a built tree, with its content type. A name that is not
// there is not there: no root page in its place, so a client can tell a missing file from a page.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

export const CONTENT_TYPES = {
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
export function isText(type) {
  return /^text\/|json|svg|javascript/.test(type);
}

/**
 * The body and headers a found file is answered with: text gzipped when the client takes gzip
 * (`gzip` lets a host keep what it compressed), and checked again on every use.
 */
export function encodeFile(file, acceptEncoding, gzip = gzipSync) {
  const zipped = isText(file.type) && /\bgzip\b/.test(String(acceptEncoding ?? ''));
  const body = zipped ? gzip(file.body) : file.body;
  const headers = {
    'content-type': file.type,
    'content-length': body.length,
    'cache-control': 'no-cache',
    ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
  };
  return { body, headers };
}

/**
 * The file under `root` that `urlPath` names ("/" and "dir/" name their index.html), or null
 * when there is none or the path leaves the tree.
 */
export async function findFile(root, urlPath) {
  let path;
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
    const type = CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream';
    return { body: await readFile(full), type };
  } catch {
    return null;
  }
}
