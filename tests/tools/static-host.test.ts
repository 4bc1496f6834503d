/*
 * Starts the static host on small folders written for the purpose and checks its answers: status,
 * headers, compression, refused methods and a taken port. Most tests only read from one host that
 * runs for the whole file. Those that swap the folder or rewrite a page start a host of their own
 * and close it in a finally block. Fetch covers the ordinary requests, while compression is
 * checked on the raw bytes.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, type Server, createServer, get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticHost, startStaticHost } from '../../tools/lib/static-host';

const PAGE = '<!doctype html><title>Home</title><p>ready</p>';
const TILE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Each call writes a new folder, so a test may change its own tree without touching the one the
 * shared host serves.
 */
function builtTree(page: string): string {
  const root = mkdtempSync(join(tmpdir(), 'built-'));
  mkdirSync(join(root, 'map', '2', '0'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'map', '2', '0', '0.png'), TILE);
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("install", () => {});');
  return root;
}

let host: StaticHost;
beforeAll(async () => {
  host = await startStaticHost({ root: builtTree(PAGE) });
});
afterAll(() => host.close());

/**
 * The path is joined on as it stands, without a leading slash, which relies on host.url ending in
 * one.
 */
const get = (path: string, init?: RequestInit) => fetch(host.url + path, init);

/** The head and the bytes as they came over the wire (fetch would unzip them). */
function onTheWire(url: string, accept: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's plain client leaves the body as it was sent, so the length and the packing can both be
  // checked. The pieces are joined as bytes, because compressed data would not survive being
  // turned into text.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { 'accept-encoding': accept } }, (answer) => {
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(parts) }));
    }).on('error', reject);
  });
}

describe('the static host', () => {
  it.each([
    ['the root page', '', 200, 'text/html'],
    ['a worker', 'sw.js', 200, 'text/javascript'],
    ['a tile', 'map/2/0/0.png', 200, 'image/png'],
    ['a missing tile', 'map/5/9/9.png', 404, 'text/plain'],
    ['a missing page', 'pages/nowhere.html', 404, 'text/plain'],
    ['a path out of the tree', '..%2f..%2fetc%2fpasswd', 404, 'text/plain'],
    ['a broken escape', '%E0%A4%A', 404, 'text/plain'],
  ])(
    'answers %s with %i and its type, never sniffed, sending no referrer on',
    async (_, path, status, type) => {
      // In the path out of the tree the slashes are written as %2f, so the URL parser does not
      // fold the dots away before sending and the host itself has to turn the path down.
      const response = await get(path);
      expect(response.status).toBe(status);
      // Only the start is compared, which leaves room for a charset after the type.
      expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it.each([
    ['gzip, br', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('sends text compressed only to a client that takes it (%s)', async (accept, encoding, unpack) => {
    const { headers, body } = await onTheWire(host.url, accept);
    // For plain text the expected value is undefined, meaning the header must be absent. A client
    // that offers both gzip and br is expected to get gzip.
    expect(headers['content-encoding']).toBe(encoding);
    // The length must count the bytes sent: for gzip that is the packed size, not the size of
    // PAGE.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(unpack(body).toString()).toBe(PAGE);
  });

  it('sends a picture as it is, whatever the client takes', async () => {
    const response = await get('map/2/0/0.png', { headers: { 'accept-encoding': 'gzip' } });
    // Headers.get gives null for a header that was not sent.
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(Buffer.from(await response.arrayBuffer())).toEqual(TILE);
  });

  it('answers HEAD with the head alone and refuses to be written to', async () => {
    const head = await get('', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(await head.text()).toBe('');
    const post = await get('', { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
  });

  it('serves the next folder at the same address once told to', async () => {
    const other = await startStaticHost({ root: builtTree('<p>first</p>') });
    try {
      expect(await (await fetch(other.url)).text()).toBe('<p>first</p>');
      // The same `other.url` is fetched before and after, so the port has to survive the change of
      // folder.
      other.setRoot(builtTree('<p>second</p>'));
      expect(await (await fetch(other.url)).text()).toBe('<p>second</p>');
    } finally {
      await other.close();
    }
  });

  it('compresses a changed file anew instead of sending what it kept', async () => {
    const root = builtTree('<p>old</p>');
    const other = await startStaticHost({ root });
    // Both readings ask for gzip, so the second would show a packed copy kept from the first.
    const page = async () => gunzipSync((await onTheWire(other.url, 'gzip')).body).toString();
    try {
      expect(await page()).toBe('<p>old</p>');
      // The old and new pages are both ten bytes long, so a host that compared sizes alone would
      // miss the change.
      writeFileSync(join(root, 'index.html'), '<p>new</p>');
      expect(await page()).toBe('<p>new</p>');
    } finally {
      await other.close();
    }
  });

  it('refuses a port that another server holds, instead of leaving that server to answer', async () => {
    const taken: Server = createServer((_, response) => response.end('someone else'));
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as AddressInfo;
      // The rejection must come from startStaticHost itself; a host that resolved here would leave
      // the other server answering its requests.
      await expect(startStaticHost({ root: builtTree(PAGE), port })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      taken.close();
    }
  });
});
