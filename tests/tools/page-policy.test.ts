// The root page's policy as the build writes it: the hashes match the inline texts exactly as
// the page's parser reads them, and the policy stands before everything it governs.
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { carryInPage } from '../../tools/inline-start-up';
import { putPolicyInPage } from '../../tools/page-policy';

/**
 * One temporary folder serves every test here. It stands in for the folder the carried pages are
 * read from, so a name in `carry` is a path inside it.
 */
const assets = mkdtempSync(join(tmpdir(), 'rivelmoor-policy-'));
mkdirSync(join(assets, 'pages'));
writeFileSync(join(assets, 'pages', 'home.html'), '<button class="begin">Begin</button>');
afterAll(() => rmSync(assets, { recursive: true, force: true }));

/**
 * The addresses in the script and link tags match the keys of bundle() once the leading ./ is
 * gone; a renamed file has to change in both places.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8" /><title>Rivelmoor</title>' +
  '<script type="module" crossorigin src="./start-1.js"></script>' +
  '<link rel="stylesheet" crossorigin href="./assets/start-1.css"></head><body></body></html>';

/**
 * Only the fields given here are filled in, which is why the cast goes through unknown. If the
 * build starts reading another field of a chunk or asset, it has to be added here.
 */
function bundle(code: string, css: string): Rollup.OutputBundle {
  return {
    'start-1.js': { type: 'chunk', fileName: 'start-1.js', code, imports: [], dynamicImports: [] },
    'assets/start-1.css': { type: 'asset', fileName: 'assets/start-1.css', source: css },
  } as unknown as Rollup.OutputBundle;
}

/** The hash of a text, worked out here rather than by the build's own function. */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(Buffer.from(text, 'utf8')).digest('base64')}'`;

/**
 * Runs the build's own step on PAGE, then reads the policy and the inline texts back out of the
 * finished page. A part that is not found becomes an empty text, so the tests fail on a comparison
 * rather than on a null.
 */
function built(code: string, css: string) {
  const page = carryInPage(PAGE, bundle(code, css), { assets, carry: ['pages/home.html'] });
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
  // Gives a directive's sources without its name: "base-uri 'self'" becomes ["'self'"], and an
  // absent directive gives undefined. The space after the name keeps script-src from matching
  // script-src-elem.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  // The match stops at the first end tag, as an HTML parser does. An end tag left unescaped inside
  // the code would cut the text short here too.
  const script = /<script type="module">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const style = /<style>([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
  return { page, directive, script, style };
}

describe('the policy of the root page', () => {
  it.each([
    ['plain code', 'console.log("Rivelmoor");', '.app{color:#fff}'],
    ['text beyond ASCII', 'const title = "CAFÉ ☕";', '.a::after{content:"–"}'],
    ['line breaks of another system', 'let a = 1;\r\nlet b = 2;\rlet c = 3;', '.a{}\r\n.b{}'],
    ['an end tag the build escapes', 'document.write("</script>");', '.a::after{content:"</style>"}'],
  ])('allows the inline script and styles by the hashes of what the page reads: %s', (_kind, code, css) => {
    const { directive, script, style } = built(code, css);
    // An HTML parser turns CR and CRLF into LF before a script is hashed, so a carriage return
    // left in the page would make the browser's hash differ from the one written.
    expect(script).not.toMatch(/\r/);
    // The whole list is compared, so one source too many fails as surely as a wrong hash.
    expect(directive('script-src')).toEqual(["'self'", sha256(script)]);
    expect(directive('style-src')).toEqual(["'self'", sha256(style)]);
  });

  it('allows no inline code beyond them, no eval, no plugins, no other base', () => {
    const { directive, page } = built('1', '');
    expect(directive('default-src')).toEqual(["'none'"]);
    expect(directive('object-src')).toEqual(["'none'"]);
    expect(directive('base-uri')).toEqual(["'self'"]);
    expect(page).not.toMatch(/unsafe-|\*/);
  });

  it('stands right after the character set, before every script, style and link', () => {
    const { page } = built('1', '.a{}');
    const at = (text: string) => page.indexOf(text);
    expect(at('<meta http-equiv')).toBeGreaterThan(at('<meta charset'));
    // indexOf gives -1 for a missing text, and nothing found in the page lies below that, so this
    // also proves that each of the four is there.
    for (const later of ['<title>', '<script', '<style', '<template'])
      expect(at('<meta http-equiv'), later).toBeLessThan(at(later));
  });

  it('is refused for a page that already holds a policy of its own', () => {
    const page = '<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="x"></head>';
    expect(() => putPolicyInPage(page, "default-src 'none'")).toThrow(/already holds/);
  });
});
