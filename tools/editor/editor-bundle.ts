// The editing page's script and styles, bundled when the host starts: the page's code with the
// map frame and the content check's rules it shares with the app and the check, and Leaflet.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));

export async function editorScript(): Promise<string> {
  const result = await build({
    entryPoints: [here('./page/editor-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    define: { 'import.meta.env.MODE': '"editor"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export async function editorStyles(): Promise<string> {
  const leaflet = readFileSync(fileURLToPath(import.meta.resolve('leaflet/dist/leaflet.css')), 'utf8');
  return `${leaflet}\n${readFileSync(here('./page/editor.css'), 'utf8')}`;
}
