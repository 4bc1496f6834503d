// A new release's worker that found no room: the visitor hears once what is true of the offline
// copy, and later visits wait for more room before fetching the shell again.
import { describe, expect, it } from 'vitest';
import {
  NO_OFFLINE_LINE,
  OLDER_COPY_LINE,
  noteNoRoom,
  roomForShell,
} from '../../../../src/shell/offline/life-cycle/shell-no-room';

function notes() {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => {
      data.set(k, v);
    },
    removeItem: (k: string) => {
      data.delete(k);
    },
  };
}

const phoneWithFree = (free: number) => ({
  estimate: async () => ({ quota: 10_000_000, usage: 10_000_000 - free }),
  persist: async () => true,
});

describe('no room for the shell', () => {
  it.each([
    ['no release installed', false, NO_OFFLINE_LINE],
    ['an older release installed', true, OLDER_COPY_LINE],
  ])('with %s, says once what works offline', async (_what, olderCopy, line) => {
    const kept = notes();
    const said: string[] = [];
    await noteNoRoom(phoneWithFree(1000), kept, (l) => said.push(l), olderCopy);
    await noteNoRoom(phoneWithFree(1000), kept, (l) => said.push(l), olderCopy);
    expect(said).toEqual([line]);
    expect(await roomForShell(phoneWithFree(1000), kept)).toBe(false);
    expect(await roomForShell(phoneWithFree(5_000_000), kept)).toBe(true);
  });
});
