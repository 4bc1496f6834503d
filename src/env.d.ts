/// <reference types="vite-plugin-pwa/vanillajs" />

/** A hash of what the tiles are drawn from, set at build time. */
declare const __MAP_VERSION__: string;
