// Serves the production build in dist/ on 127.0.0.1 and prints its address. A missing file is
// answered with 404: the service worker finds the app's pages in its precache, and the offline
// map must never mistake a page for a tile.
import { createServer } from 'node:http';
import { encodeFile, findFile } from './static-files.mjs';

const port = Number(process.env.PORT ?? 4173);
const root = process.env.ROOT ?? 'dist';

const server = createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { allow: 'GET, HEAD' }).end();
    return;
  }
  const file = await findFile(root, req.url ?? '/');
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
    return;
  }
  const { body, headers } = encodeFile(file, req.headers['accept-encoding']);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
});

server.listen(port, '127.0.0.1', () => {
  const { port: bound } = server.address();
  console.log(`Rivelmoor is served at http://127.0.0.1:${bound}/`);
});
