// The editing page's host: loopback only, a fixed set of addresses (no request path reaches the
// disk), a save only from the page itself, and a save that breaks a rule writes nothing.
import { readFileSync, readdirSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type EditorHost, startEditorHost } from '../../tools/editor/editor-host';
import { type ContentCopy, copyContent } from '../helpers/content-copy';

let copy: ContentCopy;
let host: EditorHost;
let origin: string;

// The host works on a copy of the content, so no save in these tests can touch the project's own
// files. One host serves all the tests, which is why those that send saves compare the files
// before and after.
beforeAll(async () => {
  copy = copyContent();
  host = await startEditorHost({ ...copy, mapDir: 'tests/fixtures/no-such-map' });
  // Without its trailing slash the address has the form of an Origin header, and paths can be
  // appended to it directly.
  origin = host.url.replace(/\/$/, '');
});
// The host is closed before its files are removed, so it does not outlive the folder it serves.
afterAll(async () => {
  await host.close();
  copy.remove();
});

/**
 * The files are compared as raw text, so even a rewrite that keeps the same data but changes the
 * layout would show.
 */
const files = () =>
  ['data/markers.json', 'data/site-ground.json'].map((f) => readFileSync(join(copy.root, f), 'utf8'));

async function save(body: string, headers: Record<string, string>) {
  const response = await fetch(`${origin}/save`, { method: 'POST', body, headers });
  return { status: response.status, body: await response.json() };
}

describe('the editor host', () => {
  it('listens on the loopback address only', () => {
    expect(new URL(host.url).hostname).toBe('127.0.0.1');
  });

  it('answers no address outside its own, whatever the path says', async () => {
    const cases: [string, number][] = [
      ['/', 200],
      ['/content', 200],
      ['/map/../data/markers.json', 404],
      ['/map/5/%2e%2e/%2e%2e/data/markers.json', 404],
      ['/map/6/0/0.png', 404],
      ['/map/5/32/0.png', 404],
      ['/data/markers.json', 404],
      ['/editor.js/../../package.json', 404],
    ];
    for (const [path, status] of cases) {
      const response = await fetch(`${origin}${path}`);
      // The path is passed as the message, so a failure in the loop names its address.
      expect(response.status, path).toBe(status);
    }
    // A page of another site that names this address as its own (a rebound domain) gets nothing.
    const rebound = await new Promise<number | undefined>((resolve, reject) => {
      // The connection goes to the real address while the host header names another site.
      get(`${origin}/content`, { headers: { host: 'festival.example' } }, (res) => {
        // The body is not needed, but it must be consumed for the connection to finish.
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject);
    });
    expect(rebound).toBe(421);
  });

  it('takes a save only from its own page, as JSON, of a bounded size', async () => {
    const before = files();
    // This is well-formed JSON, so the refusals that use it come from the headers and not from a
    // parse error.
    const good = JSON.stringify(JSON.parse(readFileSync(join(copy.root, 'data/markers.json'), 'utf8')));
    const cases: [string, Record<string, string>, string, number][] = [
      [
        'another origin',
        { origin: 'http://festival.example', 'content-type': 'application/json' },
        good,
        403,
      ],
      ['no origin', { 'content-type': 'application/json' }, good, 403],
      ['a form post', { origin, 'content-type': 'text/plain' }, good, 415],
      ['not JSON', { origin, 'content-type': 'application/json' }, '{"markers":', 400],
      ['too large', { origin, 'content-type': 'application/json' }, 'x'.repeat(3 * 1024 * 1024), 413],
    ];
    // The 3 MiB body is not JSON either, yet 413 is expected and not 400: the size is judged
    // before the content is parsed.
    for (const [what, headers, body, status] of cases) {
      const response = await fetch(`${origin}/save`, { method: 'POST', body, headers });
      expect(response.status, what).toBe(status);
    }
    expect(files()).toEqual(before);
  });

  it('refuses a save that breaks a rule, says which, and writes nothing', async () => {
    const before = files();
    const markers = JSON.parse(before[0]);
    const ground = JSON.parse(before[1]);
    // Two rules are broken at once, a name with small letters and a ground point moved by 400
    // picture units. The answer must list both, not stop at the first.
    markers.persistent[0].name = 'The Meadow';
    ground.points[0].picture.x += 400;
    const refused = await save(JSON.stringify({ markers, ground }), {
      origin,
      'content-type': 'application/json',
    });
    expect(refused.status).toBe(422);
    expect(refused.body.violations).toEqual([
      `"${markers.persistent[0].id}" name "The Meadow" is not 3-24 capitals`,
      expect.stringMatching(/^the ground fit misses a point by [\d.]+ picture units \(at most 6\)$/),
    ]);
    expect(files()).toEqual(before);
    // Reading the backup folder throws because it was never created, so the refused save did not
    // even begin a backup.
    expect(() => readdirSync(copy.backups)).toThrow();
  });
});
