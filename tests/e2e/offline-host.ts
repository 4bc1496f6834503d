// The app's host for the offline map's browser tests, with answers a test can spoil: it can cut
// a pack off midway as a dropped network would, damage a pack's bytes, or answer every map file
// with the root page as a careless single-page host does. It logs what it served.
import { type Find, startStaticHost } from '../../tools/lib/static-host';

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
  /** From now on the same address serves another folder (the next release, say). */
  setRoot(root: string): void;
  close(): Promise<void>;
}

const SLICE = 16 * 1024;
const isPack = (path: string) => path.startsWith('/map/packs/') && path.endsWith('.bin');

export async function startOfflineHost(root: string): Promise<OfflineHost> {
  let answer: MapAnswer = { kind: 'real' };
  let packBytesSent = 0;
  const asked: string[] = [];
  const lookup = async (path: string, find: Find) => {
    if (answer.kind === 'root-page' && path.startsWith('/map/')) return find('/');
    const file = await find(path);
    if (file && answer.kind === 'damaged' && path === `/${answer.file}`) {
      return { ...file, body: answer.damage(Buffer.from(file.body)) };
    }
    return file;
  };
  const host = await startStaticHost({
    root,
    onRequest: (path) => {
      asked.push(path.slice(1));
    },
    lookup,
    send: async (body, res, path) => {
      if (answer.kind !== 'drop-after' || !isPack(path)) {
        res.end(body);
        return;
      }
      // Sent in slices, so the page stores the tiles that arrived whole before the drop.
      for (let at = 0; at < body.length; at += SLICE) {
        if (packBytesSent >= answer.bytes) {
          res.destroy();
          return;
        }
        const slice = body.subarray(at, at + SLICE);
        packBytesSent += slice.length;
        await new Promise<void>((resolve) => res.write(slice, () => resolve()));
      }
      res.end();
    },
  });
  return {
    url: host.url,
    asked,
    answerMap: (next) => {
      answer = next;
      packBytesSent = 0;
      asked.length = 0;
    },
    setRoot: host.setRoot,
    close: host.close,
  };
}
