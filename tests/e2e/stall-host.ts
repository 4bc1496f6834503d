// The app's host with a link that stalls: the next request whose path matches gets its headers
// and then not one byte more, as a crowded festival mast does. The connection stays open until
// the host closes, so only a deadline of the app's own ends the wait. Each stall is armed once.
import type { ServerResponse } from 'node:http';
import type { StaticFile } from '../../tools/lib/static-files';
import { type Find, startStaticHost } from '../../tools/lib/static-host';

export interface StallHost {
  url: string;
  /** Paths asked for, in order, without the leading slash. */
  asked: string[];
  /** Paths that were stalled, in order, and when (milliseconds since the epoch). */
  stalled: string[];
  stalledAt: number[];
  /**
   * The next request whose path matches stalls after its headers; with `dest`, only a request the
   * browser makes for that destination ("script" for the page's code, "empty" for a fetch).
   */
  stallOnce(path: RegExp, dest?: string): void;
  /** From now on the same address serves another folder (the next release, say). */
  setRoot(root: string): void;
  close(): Promise<void>;
}

export async function startStallHost(
  root: string,
  lookup?: (path: string, find: Find) => Promise<StaticFile | null>,
): Promise<StallHost> {
  const armed: { path: RegExp; dest?: string }[] = [];
  const asked: string[] = [];
  const stalled: string[] = [];
  const stalledAt: number[] = [];
  const open = new Set<ServerResponse>();
  const host = await startStaticHost({
    root,
    lookup,
    onRequest: (path) => {
      asked.push(path.slice(1));
    },
    send: async (body, res, path) => {
      const dest = res.req.headers['sec-fetch-dest'];
      const at = armed.findIndex((a) => a.path.test(path) && (a.dest === undefined || a.dest === dest));
      if (at < 0) {
        res.end(body);
        return;
      }
      armed.splice(at, 1);
      stalled.push(path.slice(1));
      stalledAt.push(Date.now());
      res.flushHeaders();
      open.add(res);
    },
  });
  return {
    url: host.url,
    asked,
    stalled,
    stalledAt,
    stallOnce: (path, dest) => {
      armed.push({ path, dest });
    },
    setRoot: host.setRoot,
    close: () => {
      for (const res of open) res.destroy();
      return host.close();
    },
  };
}
