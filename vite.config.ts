import { defineConfig } from 'vite';

// The asset tree under www/ is served and shipped as it is; the app code is bundled from src/.
export default defineConfig({
  publicDir: 'www',
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
  },
  preview: { host: '127.0.0.1', port: 4173 },
  server: { host: '127.0.0.1', port: 5173 },
});
