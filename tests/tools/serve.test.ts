/*
 * Runs tools/serve.ts as a child process and checks what it prints, what it serves and how it
 * exits. The helper puts its child in a shared list that is emptied after each test, since a host
 * that started well goes on running. One test fetches from the printed address; the other occupies
 * the port first and waits for the exit code.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const running: ChildProcess[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the children over, so none is killed again after a
  // later test.
  for (const child of running.splice(0)) child.kill();
});

/** Starts `npm start`'s host on `root` and `port`; resolves with what it printed and its exit code, if any. */
function serve(root: string, port: number): Promise<{ said: string; url?: string; exit?: number | null }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'tools/serve.ts'], {
    env: { ...process.env, PORT: String(port), ROOT: root },
  });
  running.push(child);
  let said = '';
  return new Promise((resolve) => {
    const listen = (chunk: Buffer) => {
      said += chunk.toString();
      // Output arrives in pieces, so the search runs over all of it so far. The closing slash in
      // the pattern holds the match back until the whole port number is there.
      const url = /http:\/\/127\.0\.0\.1:\d+\//.exec(said)?.[0];
      if (url) resolve({ said, url });
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', listen);
    // A promise settles once, so the exit that follows the kill changes nothing for a test that
    // already has its address.
    child.on('exit', (exit) => resolve({ said, exit }));
  });
}

describe('the host behind npm start', () => {
  it('serves the folder it is given at the address it prints', async () => {
    const root = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>Rivelmoor</title>');
    const { url } = await serve(root, 0);
    expect(url).toBeDefined();
    const page = await fetch(url ?? '');
    expect(await page.text()).toBe('<!doctype html><title>Rivelmoor</title>');
  });

  it('says so and stops when its port is taken', async () => {
    const taken: Server = createServer((_, response) => response.end('someone else'));
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as AddressInfo;
      const { said, exit } = await serve(tmpdir(), port);
      expect(exit).toBe(1);
      expect(said).toContain(`port ${port} is taken`);
    } finally {
      taken.close();
    }
  });
});
