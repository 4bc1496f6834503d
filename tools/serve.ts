// Serves the production build in dist/ on 127.0.0.1 and prints its address. A missing file is
// answered with 404: the service worker finds the app's pages in its precache, and the offline
// map must never mistake a page for a tile.
import { startStaticHost } from './lib/static-host';

const port = Number(process.env.PORT ?? 4173);
const root = process.env.ROOT ?? 'dist';

startStaticHost({ root, port }).then(
  (host) => console.log(`Rivelmoor is served at ${host.url}`),
  (error: NodeJS.ErrnoException) => {
    const why = error.code === 'EADDRINUSE' ? `port ${port} is taken; set PORT to another` : error.message;
    console.error(`Rivelmoor could not be served: ${why}`);
    process.exit(1);
  },
);
