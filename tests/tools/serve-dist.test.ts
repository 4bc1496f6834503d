/*
 * Holds a loopback port with a plain HTTP server and checks that serveDist rejects when given that
 * port. The server sits in `other`, so the hook closes it even after a failed expectation.
 */
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { serveDist } from '../../tools/bench/serve-dist';

let other: Server | undefined;
afterEach(() => {
  other?.close();
  other = undefined;
});

describe('serveDist', () => {
  it('refuses a port that another server holds, instead of timing that server', async () => {
    other = createServer((_, response) => response.end('someone else'));
    // Port 0 lets the system pick a free port, which address() can tell only once listening has
    // begun.
    await new Promise<void>((resolve) => other?.listen(0, '127.0.0.1', resolve));
    const { port } = other.address() as AddressInfo;
    await expect(serveDist(port)).rejects.toThrow(`did not start on port ${port}: `);
  });
});
