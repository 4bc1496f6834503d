// Fills a new folder beside the target and only then puts it in the target's place, so a write
// that fails halfway (a broken input, a full disk) leaves the target as it was.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';

export async function writeThenSwap<T>(target: string, fill: (folder: string) => Promise<T>): Promise<T> {
  const next = `${target}.next-${process.pid}`;
  const old = `${target}.old-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(next, { recursive: true });
  let result: T;
  try {
    result = await fill(next);
  } catch (e) {
    rmSync(next, { recursive: true, force: true });
    throw e;
  }
  const had = existsSync(target);
  if (had) renameSync(target, old);
  renameSync(next, target);
  if (had) rmSync(old, { recursive: true, force: true });
  return result;
}
