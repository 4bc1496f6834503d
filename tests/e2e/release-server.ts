// Serves the built app from dist/ on a port of its own, with switches that make its service
// worker, or the whole app, the next release's, so a test can watch an installed app meet an
// update, and one that drops the connection of chosen requests, as a signal that goes does.
import { readFile } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

export interface ReleaseServer {
  url: string;
  /** From now on, `sw.js` is answered with this text instead of the built one. */
  release(worker: string): void;
  /** From now on, every file is answered from this folder. */
  serveFrom(root: string): void;
  /** From now on, requests whose path matches lose their connection; null ends that. */
  drop(paths: RegExp | null): void;
  close(): Promise<void>;
}

export async function startReleaseServer(root = 'dist'): Promise<ReleaseServer> {
  let served = root;
  let worker: string | null = null;
  let dropped: RegExp | null = null;
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    if (dropped?.test(path)) {
      req.socket.destroy();
      return;
    }
    const file = path.endsWith('/') ? `${path}index.html` : path;
    try {
      const body = file === '/sw.js' && worker !== null ? worker : await readFile(join(served, file));
      res.writeHead(200, {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release: (text) => {
      worker = text;
    },
    serveFrom: (folder) => {
      served = folder;
    },
    drop: (paths) => {
      dropped = paths;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
