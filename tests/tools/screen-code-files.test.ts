// The root page names the files of the screens' code, which a retry of a stalled load asks for anew.
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { SCREEN_CODE_META, nameScreenCode, screenCodeFiles } from '../../tools/screen-code-files';

/**
 * Just the fields that matter to the selection are filled in, which is why the bundle below needs
 * a cast.
 */
const chunk = (name: string, fileName: string, isDynamicEntry: boolean) => ({
  type: 'chunk',
  name,
  fileName,
  isDynamicEntry,
});

describe("the screens' code files", () => {
  it('names the screens fetched on first use, and no other chunk', () => {
    // Three chunks must be passed over: the index is no dynamic entry, save-map is one but has no
    // screen's name, and the second lazy-map-screen has the name but is no dynamic entry.
    const bundle = Object.fromEntries(
      [
        chunk('index', 'index-1.js', false),
        chunk('lazy-map-screen', 'assets/lazy-map-screen-Ab_1.js', true),
        chunk('lazy-camera-screen', 'assets/lazy-camera-screen-Cd-2.js', true),
        chunk('save-map', 'assets/save-map-3.js', true),
        chunk('lazy-map-screen', 'assets/shared-4.js', false),
      ].map((c) => [c.fileName, c]),
    ) as unknown as Rollup.OutputBundle;
    const files = screenCodeFiles(bundle);
    expect([...files]).toEqual([
      ['lazy-map-screen', 'assets/lazy-map-screen-Ab_1.js'],
      ['lazy-camera-screen', 'assets/lazy-camera-screen-Cd-2.js'],
    ]);
    const page = nameScreenCode('<html><head><title>R</title></head><body></body></html>', files);
    // The pattern demands the tag right before the end of the head, with name=file pairs separated
    // by single spaces.
    const meta = new RegExp(`<meta name="${SCREEN_CODE_META}" content="([^"]*)">\\s*</head>`).exec(page);
    expect(meta?.[1]).toBe(
      'lazy-map-screen=assets/lazy-map-screen-Ab_1.js lazy-camera-screen=assets/lazy-camera-screen-Cd-2.js',
    );
  });

  it('refuses a file name that would need escaping in the page', () => {
    // The quote would end the content attribute early, so the name is refused with an error
    // instead of being written.
    expect(() => nameScreenCode('<head></head>', new Map([['lazy-map-screen', 'a"><script>.js']]))).toThrow(
      /unusual file name/,
    );
  });
});
