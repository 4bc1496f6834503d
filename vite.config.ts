import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { tilePacks } from './tools/pack-tiles.ts';

/** A hash of what the tiles are drawn from: the asset generators and the marker file. */
function mapVersion(): string {
  const hash = createHash('sha256');
  const dir = 'tools/assets';
  for (const name of readdirSync(dir).sort()) hash.update(readFileSync(join(dir, name)));
  if (existsSync('www/data/markers.json')) hash.update(readFileSync('www/data/markers.json'));
  return hash.digest('hex').slice(0, 12);
}

const MAP_VERSION = mapVersion();

// The asset tree under www/ is served and shipped as it is; the app code is bundled from src/.
export default defineConfig({
  publicDir: 'www',
  base: './',
  define: { __MAP_VERSION__: JSON.stringify(MAP_VERSION) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
  plugins: [
    tilePacks({ source: 'www/map', levels: [2, 3, 4, 5], packBytes: 512 * 1024 }),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: [],
      // The icons are in the app shell's glob already; listing them twice only repeats entries.
      includeManifestIcons: false,
      manifest: {
        name: 'Rivelmoor',
        short_name: 'Rivelmoor',
        description: 'The Rivelmoor festival companion: IXA, the site map and the scan-point quest, offline.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1b0f3a',
        background_color: '#1b0f3a',
        icons: [
          { src: 'img/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'img/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'img/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell: pages, data, images, icons, code (the plugin adds the manifest itself).
        // The tiles follow in a background step.
        globPatterns: ['**/*.{js,css,html,json,png,gif,svg,mp4}'],
        // The install icons are fetched by the browser when the app is added to a home screen;
        // no screen shows them, so the first visit does not wait for them.
        globIgnores: ['map/**', 'bench-blank.html', 'img/icon-*.png', 'img/apple-touch-icon.png'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            urlPattern: /\/map\/[2-5]\/\d+\/\d+\.png$/,
            handler: 'CacheFirst',
            options: {
              cacheName: `rivelmoor-map-${MAP_VERSION}`,
              // Only a real tile is kept: a host that answers a missing file with a page must
              // not leave that page to stand for the tile for good. (Sent into the worker as
              // source text, so it names nothing outside itself.)
              plugins: [
                {
                  cacheWillUpdate: async ({ response }: { response: Response }) => {
                    if (response.status !== 200) return null;
                    if (!/^image\/png\b/i.test(response.headers.get('content-type') ?? '')) return null;
                    const head = new Uint8Array((await response.clone().arrayBuffer()).slice(0, 8));
                    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
                    return png.every((b, i) => head[i] === b) ? response : null;
                  },
                },
              ],
            },
          },
        ],
      },
    }),
  ],
});
