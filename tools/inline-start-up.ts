// The build step that puts the start-up script, its style sheet and the templates the first
// screen needs inside the root page, so that on a slow link "Begin" waits for one answer, not
// three. Code fetched later (the map, the detector, the map download) must not import the
// start-up script: inline, it has no address, and fetching it again would start a second,
// empty copy of the app. The build stops with the importing chunk's name if one does.
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { type InlineParts, pagePolicy, putPolicyInPage } from './page-policy.ts';

export interface InlineOptions {
  /** The asset tree the carried files are read from. */
  assets: string;
  /** Files of the asset tree the root page carries, by their path in it ("pages/home.html"). */
  carry: readonly string[];
}

/**
 * Text for inside a script or style element. An end tag in it would end the element early; its
 * escaped form means the same inside JavaScript strings, ordinary template literals and regular
 * expressions (not inside a raw template such as String.raw, which the app's code does not use),
 * and in CSS. A comment opener inside a script would change how the page reads the rest, and no
 * escape of it is safe in every place it can stand, so the build stops on one.
 */
export function escapeForElement(text: string, tag: 'script' | 'style'): string {
  if (tag === 'script' && text.includes('<!--'))
    throw new Error('the start-up script holds "<!--", which the root page cannot carry inline');
  return text.replace(new RegExp(`</(${tag})`, 'gi'), '<\\/$1');
}

/**
 * The style sheet's relative addresses, which the bundler wrote for the sheet's own folder,
 * rewritten for the page at the root. Absolute, data and fragment addresses stay as they are.
 */
export function rebaseUrls(css: string, sheetFolder: string): string {
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, address: string) => {
    if (/^(?:[a-z][a-z0-9+.-]*:|\/|#)/i.test(address)) return whole;
    return `url(${quote}./${posix.join(sheetFolder, address)}${quote})`;
  });
}

/** The chunks that import the given one, statically or on demand. */
export function importersOf(bundle: Rollup.OutputBundle, fileName: string): string[] {
  return Object.values(bundle)
    .filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
    .filter((chunk) => chunk.imports.includes(fileName) || chunk.dynamicImports.includes(fileName))
    .map((chunk) => chunk.fileName);
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** The page's parser reads every line break as a line feed; the hashed text must be what it reads. */
const lineFeeds = (text: string) => text.replace(/\r\n?/g, '\n');

function inlineScript(
  bundle: Rollup.OutputBundle,
  fileName: string,
  inline: InlineParts & { scripts: string[] },
): string | null {
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk') return null;
  const importers = importersOf(bundle, fileName);
  if (importers.length > 0)
    throw new Error(
      `${importers.join(', ')} import the start-up script, which the root page carries inline; ` +
        'hand what they need over when they load instead',
    );
  if (chunk.imports.length > 0)
    throw new Error(`the start-up script imports ${chunk.imports.join(', ')}: each would cost a round trip`);
  delete bundle[fileName];
  if (chunk.sourcemapFileName) delete bundle[chunk.sourcemapFileName];
  const code = lineFeeds(escapeForElement(chunk.code, 'script'));
  inline.scripts.push(code);
  return `<script type="module">${code}</script>`;
}

function inlineSheet(
  bundle: Rollup.OutputBundle,
  fileName: string,
  inline: InlineParts & { styles: string[] },
): string | null {
  const sheet = bundle[fileName];
  if (sheet?.type !== 'asset') return null;
  delete bundle[fileName];
  const css = typeof sheet.source === 'string' ? sheet.source : new TextDecoder().decode(sheet.source);
  const rules = lineFeeds(escapeForElement(rebaseUrls(css, posix.dirname(fileName)), 'style'));
  inline.styles.push(rules);
  return `<style>${rules}</style>`;
}

function carriedFiles(options: InlineOptions): string {
  return options.carry
    .map((path) => {
      const text = readFileSync(join(options.assets, path), 'utf8').trim();
      if (/<\/template/i.test(text))
        throw new Error(`${path} holds "</template", which would end its carrier`);
      return `  <template data-file="${attribute(path)}">${text}</template>\n`;
    })
    .join('');
}

/**
 * The root page with the start-up script, its styles and the carried files inside, under a
 * Content-Security-Policy that allows exactly those inline texts by their hashes. One pass over
 * the page as the bundler wrote it, so nothing put in is read again as markup to replace.
 */
export function carryInPage(html: string, bundle: Rollup.OutputBundle, options: InlineOptions): string {
  const tags =
    /<script type="module" crossorigin src="\.\/([^"]+)"><\/script>|<link rel="stylesheet" crossorigin href="\.\/([^"]+)">|<\/body>/g;
  const inline = { scripts: [] as string[], styles: [] as string[] };
  const carried = html.replace(tags, (tag, script?: string, sheet?: string) => {
    if (script) return inlineScript(bundle, script, inline) ?? tag;
    if (sheet) return inlineSheet(bundle, sheet, inline) ?? tag;
    return `${carriedFiles(options)}  </body>`;
  });
  return putPolicyInPage(carried, pagePolicy(inline));
}

export function inlineStartUp(options: InlineOptions): Plugin {
  return {
    name: 'rivelmoor-inline-start-up',
    apply: 'build',
    config: () => ({
      build: {
        // Inline, the script resolves the paths of what it loads later against the page, so it
        // is written beside the page. The preload polyfill would only hurry a later chunk's own
        // imports in browsers without module preloading (Safari before 17), and only on a first
        // visit before the worker has stored them; it is not worth its place in the start-up script.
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
