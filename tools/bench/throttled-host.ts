// A static host behind a festival link: every request waits a fixed delay, then all answers
// share one link of fixed bandwidth, sent in small slices in turn; text goes gzipped, as any
// real host sends it. It counts what it sends, so a benchmark can report bytes and requests.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { encodeFile, findFile } from '../static-files.mjs';

export interface LinkModel {
  /** Bits per second, shared by every answer in flight. */
  bitsPerSecond: number;
  /** Added before each answer starts. */
  delayMs: number;
}

export const FESTIVAL_LINK: LinkModel = { bitsPerSecond: 2_000_000, delayMs: 120 };

export interface ThrottledHost {
  url: string;
  /** Body bytes and requests sent since the last reset. */
  sent(): { bytes: number; requests: number };
  reset(): void;
  close(): Promise<void>;
}

const SLICE = 4096;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** One shared link: each slice takes its turn, so parallel answers divide the bandwidth. */
function sharedLink(model: LinkModel) {
  const bytesPerMs = model.bitsPerSecond / 8 / 1000;
  let freeAt = 0;
  return async (bytes: number): Promise<void> => {
    const now = performance.now();
    freeAt = Math.max(now, freeAt) + bytes / bytesPerMs;
    await sleep(freeAt - now);
  };
}

export async function startThrottledHost(
  root: string,
  model: LinkModel = FESTIVAL_LINK,
  extra: Record<string, { body: string; type: string }> = {},
): Promise<ThrottledHost> {
  const send = sharedLink(model);
  const gzipped = new Map<string, Buffer>();
  let bytes = 0;
  let requests = 0;
  const server: Server = createServer(async (req, res) => {
    requests++;
    const started = performance.now();
    const path = new URL(req.url ?? '/', 'http://host').pathname;
    const file = extra[path]
      ? { body: Buffer.from(extra[path].body), type: extra[path].type }
      : await findFile(root, path);
    await sleep(model.delayMs - (performance.now() - started));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const { body, headers } = encodeFile(file, req.headers['accept-encoding'], (plain) => {
      const zipped = gzipped.get(path) ?? gzipSync(plain, { level: 6 });
      gzipped.set(path, zipped);
      return zipped;
    });
    res.writeHead(200, headers);
    for (let at = 0; at < body.length && !res.destroyed; at += SLICE) {
      const slice = body.subarray(at, at + SLICE);
      await send(slice.length);
      bytes += slice.length;
      res.write(slice);
    }
    res.end();
  });
  server.keepAliveTimeout = 30_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    sent: () => ({ bytes, requests }),
    reset: () => {
      bytes = 0;
      requests = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
