// The app's static host behind a festival link: every request waits a fixed delay, then all
// answers share one link of fixed bandwidth, sent in small slices in turn. It counts what it
// sends, so a benchmark can report bytes and requests.
import { startStaticHost } from '../lib/static-host';
import type { StaticFile } from '../lib/static-files';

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

/** Serves `root` through the link; `extra` adds files by path (a blank page to compare against). */
export async function startThrottledHost(
  root: string,
  model: LinkModel = FESTIVAL_LINK,
  extra: Record<string, StaticFile> = {},
): Promise<ThrottledHost> {
  const link = sharedLink(model);
  let bytes = 0;
  let requests = 0;
  const host = await startStaticHost({
    root,
    onRequest: async () => {
      requests++;
      await sleep(model.delayMs);
    },
    lookup: async (path, find) => (Object.hasOwn(extra, path) ? extra[path] : find(path)),
    send: async (body, res) => {
      for (let at = 0; at < body.length && !res.destroyed; at += SLICE) {
        const slice = body.subarray(at, at + SLICE);
        await link(slice.length);
        bytes += slice.length;
        res.write(slice);
      }
      res.end();
    },
  });
  return {
    url: host.url,
    sent: () => ({ bytes, requests }),
    reset: () => {
      bytes = 0;
      requests = 0;
    },
    close: host.close,
  };
}
