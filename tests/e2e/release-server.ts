// The app's host on a port of its own, with switches that make its service worker, or the whole
// app, the next release's, so a test can watch an installed app meet an update, and one that
// drops the connection of chosen requests, as a signal that goes does.
import { startStaticHost } from '../../tools/lib/static-host';
import { typeOf } from '../../tools/lib/static-files';

export interface ReleaseServer {
  url: string;
  /** From now on, `sw.js` is answered with this text instead of the built one. */
  release(worker: string): void;
  /** From now on, every file is answered from this folder. */
  serveFrom(root: string): void;
  /** From now on, requests whose path matches lose their connection before a byte of the body; null ends that. */
  drop(paths: RegExp | null): void;
  close(): Promise<void>;
}

export async function startReleaseServer(root: string): Promise<ReleaseServer> {
  let worker: string | null = null;
  let dropped: RegExp | null = null;
  const host = await startStaticHost({
    root,
    lookup: async (path, find) =>
      path === '/sw.js' && worker !== null ? { body: Buffer.from(worker), type: typeOf(path) } : find(path),
    send: async (body, res, path) => {
      if (dropped?.test(path)) res.destroy();
      else res.end(body);
    },
  });
  return {
    url: host.url,
    release: (text) => {
      worker = text;
    },
    serveFrom: host.setRoot,
    drop: (paths) => {
      dropped = paths;
    },
    close: host.close,
  };
}
