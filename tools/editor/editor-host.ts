// The editing page's own small host, for a festival's team on their own machine. It listens on
// the loopback address only and answers a fixed set of addresses: the page, its script and
// styles, the map's tiles (whose place is read as three numbers, never as a path), the two
// content files, and a save. A save is taken only from the page itself: its own origin, as JSON.
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { MAP_MAX_ZOOM } from '../../src/shell/map-zooms';
import { editorPage } from './editor-page-html';
import { editorScript, editorStyles } from './editor-bundle';
import { type ContentFolders, readContent, saveContent } from './save-content';

export interface EditorHostOptions extends ContentFolders {
  /** The tile pyramid shown under the markers. */
  mapDir: string;
  /** 0 takes a free port. */
  port?: number;
}

export interface EditorHost {
  url: string;
  close(): Promise<void>;
}

/** The most a save's body may hold: the two files are far smaller. */
export const MAX_SAVE_BYTES = 2 * 1024 * 1024;
const TILE_ADDRESS = /^\/map\/(\d)\/(\d{1,2})\/(\d{1,2})\.png$/;

const HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
} as const;
const PAGE_POLICY =
  "default-src 'self'; img-src 'self' data:; style-src 'self'; script-src 'self'; frame-ancestors 'none'";

function answer(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { ...HEADERS, 'content-type': type, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}
const json = (res: ServerResponse, status: number, value: unknown) =>
  answer(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

/** The tile's file, from its three numbers, when they name a tile of the pyramid. */
export function tileFile(mapDir: string, path: string): string | null {
  const m = TILE_ADDRESS.exec(path);
  if (!m) return null;
  const [z, x, y] = m.slice(1).map(Number);
  if (z > MAP_MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return join(mapDir, String(z), String(x), `${y}.png`);
}

async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_SAVE_BYTES) return null;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function startEditorHost(options: EditorHostOptions): Promise<EditorHost> {
  const origins = new Set<string>();
  const hosts = new Set<string>();
  const [script, styles] = await Promise.all([editorScript(), editorStyles()]);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Another name for this address (a page that rebinds its own domain to 127.0.0.1) is refused.
    if (!hosts.has(req.headers.host ?? '')) return answer(res, 421, 'text/plain', 'not this host\n');
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'POST' && path === '/save') {
      if (!origins.has(req.headers.origin ?? ''))
        return json(res, 403, { error: 'a save is taken only from the editing page' });
      if (!/^application\/json\b/.test(req.headers['content-type'] ?? ''))
        return json(res, 415, { error: 'a save is JSON' });
      const body = await readBody(req);
      if (!body) return json(res, 413, { error: `a save holds at most ${MAX_SAVE_BYTES} bytes` });
      let parsed: { markers?: unknown; ground?: unknown };
      try {
        parsed = JSON.parse(body.toString('utf8'));
      } catch {
        return json(res, 400, { error: 'the save is not JSON' });
      }
      const result = saveContent(parsed?.markers, parsed?.ground, options);
      return json(res, result.violations.length > 0 ? 422 : 200, result);
    }
    if (req.method !== 'GET') return answer(res, 405, 'text/plain', 'not allowed\n');
    if (path === '/') {
      res.setHeader('content-security-policy', PAGE_POLICY);
      return answer(res, 200, 'text/html; charset=utf-8', editorPage());
    }
    if (path === '/editor.js') return answer(res, 200, 'text/javascript; charset=utf-8', script);
    if (path === '/editor.css') return answer(res, 200, 'text/css; charset=utf-8', styles);
    if (path === '/content') return json(res, 200, readContent(options.root));
    const tile = tileFile(options.mapDir, path);
    if (tile) {
      try {
        return answer(res, 200, 'image/png', readFileSync(tile));
      } catch {
        return answer(res, 404, 'text/plain', 'no such tile\n');
      }
    }
    return answer(res, 404, 'text/plain', 'not found\n');
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      if (!res.headersSent) json(res, 500, { error: e instanceof Error ? e.message : String(e) });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  for (const name of ['127.0.0.1', 'localhost']) {
    hosts.add(`${name}:${port}`);
    origins.add(`http://${name}:${port}`);
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
