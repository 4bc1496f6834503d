import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MAP_ZOOMS } from './src/shell/map-zooms.ts';
import { inlineStartUp } from './tools/inline-start-up.ts';
import { tilePacks } from './tools/pack-tiles.ts';
import { screenCodeNames } from './tools/screen-code-files.ts';

/** The asset tree built: www, or another (a festival's own site map, built apart) by SITE_ASSETS. */
const ASSETS = process.env.SITE_ASSETS ?? 'www';

/** Files of the asset tree that the root page carries, so a browser never asks for them. */
const CARRIED = ['pages/home.html'];

// The asset tree under www/ is served and shipped as it is; the app code is bundled from src/.
// The native shells' build (`--mode shells`) leaves out the map's packs: they only feed a
// browser's offline copy, and a shell ships the tile files themselves.
export default defineConfig(({ mode }) => ({
  publicDir: ASSETS,
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
  plugins: [
    // The root page carries the start-up script, its styles and the home screen's template.
    inlineStartUp({ assets: ASSETS, carry: CARRIED }),
    // It names the files a retry of a stalled screen load asks for under a fresh address.
    screenCodeNames(),
    tilePacks({ source: `${ASSETS}/map`, levels: MAP_ZOOMS, packBytes: 512 * 1024, emit: mode !== 'shells' }),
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
      // The worker is the app's own (src/shell/offline/worker/sw.ts); the build lists the app shell in it:
      // pages, data, images, code (the plugin adds the manifest itself). The tiles follow in a
      // background step. The install icons the manifest and the root page name are in the shell
      // too: a browser asks for them on an offline start as well.
      strategies: 'injectManifest',
      srcDir: 'src/shell/offline/worker',
      filename: 'sw.ts',
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,json,png,gif,svg,mp4}'],
        // Left out: the tiles (stored apart), the native platform's code (it loads only inside a
        // shell) and the files the root page carries.
        globIgnores: ['map/**', 'sw.js', 'assets/native-*.js', ...CARRIED],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
}));
