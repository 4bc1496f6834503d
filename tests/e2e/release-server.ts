// The app's host on a port of its own, with a switch that makes its service worker the next
// release's, so a test can watch an installed app meet an update.
import { startStaticHost } from '../../tools/lib/static-host';
import { typeOf } from '../../tools/lib/static-files';

export interface ReleaseServer {
  url: string;
  /** From now on, `sw.js` is answered with this text instead of the built one. */
  release(worker: string): void;
  close(): Promise<void>;
}

export async function startReleaseServer(root: string): Promise<ReleaseServer> {
  let worker: string | null = null;
  const host = await startStaticHost({
    root,
    lookup: async (path, find) =>
      path === '/sw.js' && worker !== null ? { body: Buffer.from(worker), type: typeOf(path) } : find(path),
  });
  return {
    url: host.url,
    release: (text) => {
      worker = text;
    },
    close: host.close,
  };
}
