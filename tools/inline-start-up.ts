// The build step that puts the start-up script, its style sheet and the templates the first
// screen needs inside the root page, so that on a slow link "Begin" waits for one answer, not
// three. Code fetched later (the map, the detector, the map download) must not import the
// start-up script: inline, it has no address, and fetching it again would start a second,
// empty copy of the app. The build stops with the importing chunk's name if one does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

export interface InlineOptions {
  /** The asset tree the carried files are read from. */
  assets: string;
  /** Files of the asset tree the root page carries, by their path in it ("pages/home.html"). */
  carry: readonly string[];
}

/**
 * Text for inside a script or style element. An end tag in it would end the element early, and
 * its escaped form means the same inside JavaScript strings, templates and regular expressions,
 * and in CSS. A comment opener inside a script would change how the page reads the rest, and no
 * escape of it is safe in every place it can stand, so the build stops on one.
 */
export function escapeForElement(text: string, tag: 'script' | 'style'): string {
  if (tag === 'script' && text.includes('<!--'))
    throw new Error('the start-up script holds "<!--", which the root page cannot carry inline');
  return text.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');
}

/** The chunks that import the given one, statically or on demand. */
export function importersOf(bundle: OutputBundle, fileName: string): string[] {
  return Object.values(bundle)
    .filter((item): item is OutputChunk => item.type === 'chunk')
    .filter((chunk) => chunk.imports.includes(fileName) || chunk.dynamicImports.includes(fileName))
    .map((chunk) => chunk.fileName);
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The root page with the start-up script, its styles and the carried files inside. */
export function carryInPage(html: string, bundle: OutputBundle, options: InlineOptions): string {
  let page = html.replace(
    /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>/,
    (tag, fileName: string) => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk') return tag;
      const importers = importersOf(bundle, fileName);
      if (importers.length > 0)
        throw new Error(
          `${importers.join(', ')} import the start-up script, which the root page carries inline; ` +
            'hand what they need over when they load instead',
        );
      if (chunk.imports.length > 0)
        throw new Error(
          `the start-up script imports ${chunk.imports.join(', ')}: each would cost a round trip`,
        );
      delete bundle[fileName];
      if (chunk.sourcemapFileName) delete bundle[chunk.sourcemapFileName];
      return `<script type="module">${escapeForElement(chunk.code, 'script')}</script>`;
    },
  );
  page = page.replace(/<link rel="stylesheet" crossorigin href="\.\/([^"]+)">/g, (tag, fileName: string) => {
    const sheet = bundle[fileName];
    if (sheet?.type !== 'asset') return tag;
    delete bundle[fileName];
    const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
    return `<style>${escapeForElement(css, 'style')}</style>`;
  });
  const carried = options.carry.map((path) => {
    const text = readFileSync(join(options.assets, path), 'utf8').trim();
    return `  <template data-file="${attribute(path)}">${text}</template>\n`;
  });
  return page.replace('</body>', `${carried.join('')}  </body>`);
}

export function inlineStartUp(options: InlineOptions): Plugin {
  return {
    name: 'rivelmoor-inline-start-up',
    apply: 'build',
    config: () => ({
      build: {
        // Inline, the script resolves the paths of what it loads later against the page, so it
        // is written beside the page; the root page carries no preload links to polyfill.
        modulePreload: { polyfill: false },
        rollupOptions: { output: { entryFileNames: '[name]-[hash].js' } },
      },
    }),
    // Last of all, once every chunk's code is final (the loader's preload lists are filled in
    // late), and before anything is written.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        const root = bundle['index.html'];
        if (root?.type !== 'asset') return;
        root.source = carryInPage(String(root.source), bundle, options);
      },
    },
  };
}
