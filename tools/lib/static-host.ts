// The one static host of the built app: `npm start`, the browser tests and the benchmarks all
// serve a folder through it, with the same headers and encodings. What a test or a bench needs on
// top (a slow link, a broken network, a changed file) comes in through the hooks below.
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { type StaticFile, findFile, isText } from './static-files';

/** Finds a path in the folder the host serves now. */
export type Find = (path: string) => Promise<StaticFile | null>;

export interface StaticHostOptions {
  /** The folder served, until `setRoot` names another. */
  root: string;
  /** 0 takes a free port. A port already taken is an error: what answers there is not this build. */
  port?: number;
  /** Runs first on every request (a link's delay, a log of what was asked). */
  onRequest?: (path: string) => void | Promise<void>;
  /** The file a path is answered with; by default the folder's own. A test changes or adds files here. */
  lookup?: (path: string, find: Find) => Promise<StaticFile | null>;
  /** Sends a body once the head is written; by default in one piece. A slow or broken link slices it. */
  send?: (body: Buffer, res: ServerResponse, path: string) => Promise<void>;
}

export interface StaticHost {
  url: string;
  /** From now on the same address serves another folder (the next release, say). */
  setRoot(root: string): void;
  close(): Promise<void>;
}

/** Sent with every answer: no type guessing by the browser, no address of the app sent onwards. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
} as const;

/**
 * The body and headers a found file is answered with: text gzipped when the client takes gzip.
 * `zip` lets a host keep what it compressed.
 */
export function encodeFile(
  file: StaticFile,
  acceptEncoding: string | string[] | undefined,
  zip: (plain: Buffer) => Buffer = gzipSync,
): { body: Buffer; headers: Record<string, string | number> } {
  const zipped = isText(file.type) && /\bgzip\b/.test(String(acceptEncoding ?? ''));
  const body = zipped ? zip(file.body) : file.body;
  const headers = {
    'content-type': file.type,
    'content-length': body.length,
    'cache-control': 'no-cache',
    ...SECURITY_HEADERS,
    ...(zipped ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
  };
  return { body, headers };
}

/** Compresses each path once for as long as its bytes stay the same. */
function gzipStore(): (path: string) => (plain: Buffer) => Buffer {
  const kept = new Map<string, { plain: Buffer; zipped: Buffer }>();
  return (path) => (plain) => {
    const hit = kept.get(path);
    if (hit?.plain.equals(plain)) return hit.zipped;
    const zipped = gzipSync(plain);
    kept.set(path, { plain, zipped });
    return zipped;
  };
}

function refuse(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...SECURITY_HEADERS, ...extra });
  res.end(`${text}\n`);
}

export async function startStaticHost(options: StaticHostOptions): Promise<StaticHost> {
  let root = options.root;
  const find: Find = (path) => findFile(root, path);
  const lookup = options.lookup ?? ((path, found) => found(path));
  const zipFor = gzipStore();

  const answer = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    await options.onRequest?.(path);
    const file = await lookup(path, find);
    if (!file) {
      refuse(res, 404, 'Not found');
      return;
    }
    const { body, headers } = encodeFile(file, req.headers['accept-encoding'], zipFor(path));
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else if (options.send) await options.send(body, res, path);
    else res.end(body);
  };

  const server: Server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else refuse(res, 500, `The host failed: ${String(error)}`);
    });
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    setRoot: (next) => {
      root = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
