// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { browserShare } from '../../src/platform/browser-share';

/**
 * Both functions are optional, so a table row can stand for a browser that lacks Web Share simply
 * by passing {}.
 */
type ShareApi = { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> };

/** The page's own window with a navigator that shares as told, and its downloads counted. */
function windowWith(api: ShareApi) {
  const shared: ShareData[] = [];
  const downloads: string[] = [];
  // When a row gives no share function, the property stays undefined, so code that looks for
  // navigator.share finds none.
  const navigator = {
    canShare: api.canShare,
    share:
      api.share &&
      ((data: ShareData) => {
        // Noted before the answer is known, so a share that is then rejected still counts: the
        // NotAllowedError row expects one share and one download.
        shared.push(data);
        return api.share?.(data);
      }),
  };
  // The real window is the prototype, so whatever is not overridden here is inherited, and the
  // global navigator stays as it was.
  const win = Object.create(window, { navigator: { value: navigator } }) as Window;
  // A plain function, because an arrow function would not receive the clicked anchor as this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  return { win, shared, downloads };
}

const abort = (name: string) => Object.assign(new Error(name), { name });
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('browserShare', () => {
  it.each<[string, ShareApi, string, number, number]>([
    ['a browser that shares files', { canShare: () => true, share: () => Promise.resolve() }, 'shared', 1, 0],
    [
      'a visitor who closes the sheet',
      { canShare: () => true, share: () => Promise.reject(abort('AbortError')) },
      'cancelled',
      1,
      0,
    ],
    [
      'a sheet refused for want of a tap',
      { canShare: () => true, share: () => Promise.reject(abort('NotAllowedError')) },
      'saved',
      1,
      1,
    ],
    [
      'a browser that cannot share files',
      { canShare: () => false, share: () => Promise.resolve() },
      'saved',
      0,
      1,
    ],
    ['a browser without Web Share', {}, 'saved', 0, 1],
  ])('%s', async (_case, api, outcome, shares, saves) => {
    const { win, shared, downloads } = windowWith(api);
    expect(
      await browserShare(win).sharePicture(png, 'rivelmoor.png', { title: 'Rivelmoor', text: '14%' }),
    ).toBe(outcome);
    expect(shared).toHaveLength(shares);
    // With saves at 0 this compares with an empty list, so an unwanted download fails the row too.
    expect(downloads).toEqual(Array(saves).fill('rivelmoor.png'));
    const file = shared[0]?.files?.[0];
    if (file) expect([file.name, file.type, shared[0].text]).toEqual(['rivelmoor.png', 'image/png', '14%']);
  });
});
