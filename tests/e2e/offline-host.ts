// A host of the built app for the offline map's browser tests, whose answers a test can spoil:
// it can cut a pack off midway as a dropped network would, damage a pack's bytes, or answer
// every map file with the root page as a careless single-page host does. It logs what it served.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { findFile } from '../../tools/static-files.mjs';

export type MapAnswer =
  | { kind: 'real' }
  /** The root page, typed as a page, for every file under map/. */
  | { kind: 'root-page' }
  /** Pack bytes flow until `bytes` of them have gone out in all; then the network is gone. */
  | { kind: 'drop-after'; bytes: number }
  /** The named pack arrives with its bytes changed by `damage`. */
  | { kind: 'damaged'; file: string; damage: (bytes: Buffer) => Buffer };

export interface OfflineHost {
  url: string;
  /** Paths asked for since the last `answerMap`. */
  asked: string[];
  answerMap(answer: MapAnswer): void;
  close(): Promise<void>;
}

export async function startOfflineHost(root = 'dist'): Promise<OfflineHost> {
  let answer: MapAnswer = { kind: 'real' };
  let packBytesSent = 0;
  const host: OfflineHost = {
    url: '',
    asked: [],
    answerMap: (next) => {
      answer = next;
      packBytesSent = 0;
      host.asked = [];
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server: Server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname.slice(1);
    host.asked.push(path);
    const isMap = path.startsWith('map/');
    const isPack = path.startsWith('map/packs/') && path.endsWith('.bin');
    if (isMap && answer.kind === 'root-page') {
      const page = await findFile(root, '/');
      res.writeHead(200, { 'content-type': page?.type ?? 'text/html' }).end(page?.body);
      return;
    }
    if (isPack && answer.kind === 'drop-after' && packBytesSent >= answer.bytes) {
      req.socket.destroy();
      return;
    }
    const file = await findFile(root, `/${path}`);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    let body = file.body;
    if (answer.kind === 'damaged' && path === answer.file) body = answer.damage(Buffer.from(body));
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': 'no-cache',
    });
    if (isPack && answer.kind === 'drop-after') {
      // Sent in slices, so the page stores the tiles that arrived whole before the drop.
      for (let at = 0; at < body.length; at += 16 * 1024) {
        if (packBytesSent >= answer.bytes) {
          req.socket.destroy();
          return;
        }
        const slice = body.subarray(at, at + 16 * 1024);
        packBytesSent += slice.length;
        await new Promise<void>((resolve) => res.write(slice, () => resolve()));
      }
      res.end();
      return;
    }
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return host;
}
