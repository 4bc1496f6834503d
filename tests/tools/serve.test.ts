import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

let server: ChildProcess;
let url = '';

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'map', '2', '0'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Rivelmoor</title>');
  writeFileSync(join(root, 'map', '2', '0', '0.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = spawn(process.execPath, ['tools/serve.mjs'], { env: { ...process.env, PORT: '0', ROOT: root } });
  url = await new Promise<string>((resolve, reject) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(chunk.toString());
      if (found) resolve(found[0]);
    });
    server.on('exit', () => reject(new Error('the server stopped')));
  });
});
afterAll(() => {
  server.kill();
});

describe('the server behind npm start', () => {
  it.each([
    ['the root page', '', 200, 'text/html'],
    ['a tile', 'map/2/0/0.png', 200, 'image/png'],
    ['a missing tile', 'map/5/9/9.png', 404, 'text/plain'],
    ['a missing page', 'pages/nowhere.html', 404, 'text/plain'],
    ['a path out of the tree', '..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
  ])('answers %s with %i', async (_name, path, status, type) => {
    const response = await fetch(url + path);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
  });
});
