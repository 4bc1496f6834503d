// The native data-file reader against local servers shaped like the two native shells: the
// Android shell answers a missing file with 404; the iOS shell gives no answer at all for a file
// it cannot open; both serve their root page for a path without an extension.
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shellFileAccess } from '../../src/platform/native-files';
import type { FileErrorKind } from '../../src/platform/types';
import { fileErrorMessage } from '../../src/shell/read-from-file';

type Shell = 'android' | 'ios';

/** The installed tree, as each shell serves it at its root. */
const FILES = new Map([
  ['/index.html', '<!doctype html><title>Rivelmoor</title>'],
  ['/data/markers.json', '{"maze": []}'],
  ['/data/questions.json', '{"sections": ['],
]);
/** A file the shell finds but cannot read, and one whose reading breaks off half-way. */
const UNREADABLE = '/data/locked.json';
const CUT_SHORT = '/data/cut.json';

function shellServer(shell: Shell): Server {
  return createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://shell').pathname;
    const routed = /\.[a-z0-9]+$/i.test(path) ? path : '/index.html';
    const body = FILES.get(routed);
    if (routed === CUT_SHORT) {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      response.write('{"maze": [');
      setTimeout(() => response.destroy(), 20);
    } else if (body !== undefined) {
      response.writeHead(200, {
        'Content-Type': routed.endsWith('.json') ? 'application/json' : 'text/html',
      });
      response.end(body);
    } else if (shell === 'ios') {
      // The request fails without a status, as a scheme handler's failed task does.
      request.socket.destroy();
    } else {
      response.writeHead(routed === UNREADABLE ? 500 : 404, { 'Content-Type': 'text/plain' });
      response.end();
    }
  });
}

const servers = new Map<Shell, { server: Server; root: string }>();

beforeAll(async () => {
  for (const shell of ['android', 'ios'] as const) {
    const server = shellServer(shell);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    servers.set(shell, { server, root: `http://127.0.0.1:${port}/` });
  }
});

afterAll(async () => {
  for (const { server } of servers.values()) await new Promise((resolve) => server.close(resolve));
});

type Outcome = { text: string } | { opened: FileErrorKind; message: string } | { readFailed: true };

/** Reads `path` of the installed tree the way the data-file reader forms its location. */
function read(shell: Shell, path: string): Promise<Outcome> {
  const root = servers.get(shell)?.root;
  if (!root) throw new Error(`no ${shell} shell`);
  const files = shellFileAccess(root);
  return new Promise((resolve) =>
    files.readText(
      `${files.installDirectory()}www/${path}`,
      (text) => resolve({ text }),
      (kind) => resolve({ opened: kind, message: fileErrorMessage(kind) }),
      () => resolve({ readFailed: true }),
    ),
  );
}

describe.each(['android', 'ios'] as const)('the native file reader inside the %s shell', (shell) => {
  it('reads a file of the installed tree whole, and an unparsable one as it is', async () => {
    expect(await read(shell, 'data/markers.json')).toEqual({ text: '{"maze": []}' });
    expect(await read(shell, 'data/questions.json')).toEqual({ text: '{"sections": [' });
  });

  it('reports a missing file as "File not found"', async () => {
    expect(await read(shell, 'data/nothing.json')).toEqual({
      opened: 'not-found',
      message: 'File not found',
    });
  });

  it('hands a reading that breaks off after the file was opened to the read failure', async () => {
    expect(await read(shell, CUT_SHORT.slice(1))).toEqual({ readFailed: true });
  });
});

describe('the native file reader inside the Android shell', () => {
  it('reports a file that the shell finds but cannot read as "Unknown error"', async () => {
    expect(await read('android', UNREADABLE.slice(1))).toEqual({
      opened: 'unknown',
      message: 'Unknown error',
    });
  });
});
