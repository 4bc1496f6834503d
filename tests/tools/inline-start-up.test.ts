// The root page carries the start-up script: what it must refuse, and what it must not break.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { carryInPage, escapeForElement, rebaseUrls } from '../../tools/inline-start-up';

/**
 * A real folder, since the carried templates are read from disk; it is removed after the last
 * test.
 */
const assets = mkdtempSync(join(tmpdir(), 'rivelmoor-carry-'));
mkdirSync(join(assets, 'pages'));
writeFileSync(join(assets, 'pages', 'home.html'), '<button class="begin" hidden>Begin</button>\n');
// "$$", "$&" and "$`" have a meaning in the replacement text of String.replace. If the template
// were passed there as a plain string, they would be swapped for other text.
writeFileSync(join(assets, 'pages', 'prices.html'), '<p>Pints from $$5, see $& and $`</p>');
// Holds a closing template tag, which would end the template element that carries the file too
// early.
writeFileSync(join(assets, 'pages', 'nested.html'), '<template><p>inner</p></template>');
afterAll(() => rmSync(assets, { recursive: true, force: true }));

const PAGE =
  '<head><script type="module" crossorigin src="./start-1.js"></script>' +
  '<link rel="stylesheet" crossorigin href="./assets/start-1.css"></head><body><main class="app"></main></body>';

/**
 * Holds only the fields of a Rollup chunk that these tests need, which is why the bundle below has
 * to be cast.
 */
function chunk(fileName: string, code: string, imports: string[] = [], dynamicImports: string[] = []) {
  return { type: 'chunk', fileName, code, imports, dynamicImports };
}

/**
 * Keyed by file name as Rollup does it, with the style sheet that PAGE links to always present.
 */
function bundleWith(...chunks: ReturnType<typeof chunk>[]): Rollup.OutputBundle {
  const bundle: Record<string, unknown> = {
    'assets/start-1.css': { type: 'asset', fileName: 'assets/start-1.css', source: '.app{color:red}' },
  };
  for (const c of chunks) bundle[c.fileName] = c;
  return bundle as unknown as Rollup.OutputBundle;
}

const carry = { assets, carry: ['pages/home.html'] };

describe('the root page', () => {
  it('carries the script, its styles and the home template, and drops the files', () => {
    const bundle = bundleWith(
      chunk('start-1.js', 'import("./assets/map-1.js");', [], ['assets/map-1.js']),
      chunk('assets/map-1.js', 'export const m = 1;'),
    );
    const page = carryInPage(PAGE, bundle, carry);
    // The import path stays as it was, because the script sat next to the page and relative paths
    // mean the same from inside it.
    expect(page).toContain('<script type="module">import("./assets/map-1.js");</script>');
    expect(page).toContain('<style>.app{color:red}</style>');
    expect(page).toContain(
      '<template data-file="pages/home.html"><button class="begin" hidden>Begin</button></template>',
    );
    // No reference to the dropped files may be left, or the browser would ask for something that
    // isn't there.
    expect(page).not.toMatch(/src=|href=/);
    // The function changes the bundle it is given: script and style sheet are taken out once the
    // page carries them, and the map chunk, loaded on demand, stays a file.
    expect(Object.keys(bundle)).toEqual(['assets/map-1.js']);
  });

  it('reads nothing it put in as markup: an end tag in the script, replacement patterns in a template', () => {
    // The script contains "</body>" ahead of the real one. Templates put in at the first match
    // would land in the middle of the script.
    const bundle = bundleWith(chunk('start-1.js', 'document.write("</body>");'));
    const page = carryInPage(PAGE, bundle, { assets, carry: ['pages/prices.html'] });
    expect(page).toContain('<script type="module">document.write("</body>");</script>');
    expect(page).toContain(
      '<template data-file="pages/prices.html"><p>Pints from $$5, see $& and $`</p></template>',
    );
    // The template stands before the page's real end tag, after all the rest.
    expect(page.endsWith('</template>\n  </body>')).toBe(true);
  });

  it('is refused when a carried file would end its carrier', () => {
    const bundle = bundleWith(chunk('start-1.js', ''));
    expect(() => carryInPage(PAGE, bundle, { assets, carry: ['pages/nested.html'] })).toThrow(/<\/template/);
  });

  // The start-up script is no longer a file of its own, so a chunk that imports it would ask for a
  // file that was dropped. Both ways of importing are refused, and the message names the chunk.
  it.each([
    ['statically', chunk('assets/map-1.js', '', ['start-1.js'])],
    ['on demand', chunk('assets/map-1.js', '', [], ['start-1.js'])],
  ])('is refused when a later chunk imports the start-up script %s', (_how, importer) => {
    expect(() => carryInPage(PAGE, bundleWith(chunk('start-1.js', ''), importer), carry)).toThrow(
      /assets\/map-1\.js import the start-up script/,
    );
  });

  // The other direction: a start-up script that statically needs another chunk can't run from the
  // page alone. Its import on demand in the first test is allowed.
  it('is refused when the start-up script imports a chunk of its own', () => {
    const bundle = bundleWith(
      chunk('start-1.js', '', ['assets/shared-1.js']),
      chunk('assets/shared-1.js', ''),
    );
    expect(() => carryInPage(PAGE, bundle, carry)).toThrow(/imports assets\/shared-1\.js/);
  });
});

describe('escapeForElement', () => {
  // Each is a JavaScript expression as minified code may hold it: escaped, it must not end or
  // confuse the element, and must still give the same value.
  it.each([
    ['a string', '"</script><b>"'],
    ['upper case', "'</SCRIPT>'"],
    ['a template literal', '`</script>`'],
    ['a string read by a unicode expression', 'new RegExp("</script>", "u").source'],
  ])('script: %s', (_kind, expression) => {
    const escaped = escapeForElement(expression, 'script');
    // Without regard to case, because HTML ends a script at its end tag in any mix of cases.
    expect(escaped).not.toMatch(/<\/script/i);
    // Runs both forms and compares the values, which shows that the escape changes the spelling
    // and not the meaning.
    expect(new Function(`return ${escaped}`)()).toBe(new Function(`return ${expression}`)());
  });

  // After "<!--" an HTML parser can read a following script tag so that the next end tag no longer
  // closes the element. It is refused and not rewritten.
  it('refuses a comment opener in a script', () => {
    expect(() => escapeForElement('s="<!--"', 'script')).toThrow(/<!--/);
  });

  it('style: an end tag in a content string', () => {
    // In CSS a backslash before a slash stands for the slash itself, so the content shown stays
    // the same.
    expect(escapeForElement('p::after{content:"</style>"}', 'style')).toBe('p::after{content:"<\\/style>"}');
  });
});

describe('rebaseUrls', () => {
  // Relative addresses in a sheet count from the sheet's folder. Once the styles sit in the root
  // page they have to count from there: "./font-1.woff2" gains "assets/", and "../img/splash.png"
  // loses its step upwards. Data, absolute, root-relative and fragment addresses don't depend on
  // the folder and stay unchanged.
  it.each([
    ['url(./font-1.woff2)', 'url(./assets/font-1.woff2)'],
    ['url("../img/splash.png")', 'url("./img/splash.png")'],
    ["url( 'mark.svg' )", "url('./assets/mark.svg')"],
    ['url(data:image/png;base64,AAAA)', 'url(data:image/png;base64,AAAA)'],
    ['url(https://festival.example/a.png)', 'url(https://festival.example/a.png)'],
    ['url(/img/a.png)', 'url(/img/a.png)'],
    ['url(#grain)', 'url(#grain)'],
  ])('a sheet in assets/: %s', (css, rebased) => {
    expect(rebaseUrls(`.a{background:${css}}`, 'assets')).toBe(`.a{background:${rebased}}`);
  });
});
