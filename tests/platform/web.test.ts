// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { webPlatform } from '../../src/platform/web';

// These cases hand happy-dom's window to webPlatform and send it hand-made browser events, so they
// cover the platform's own wiring and need no real second tab or back button.
describe('the web platform', () => {
  it('is ready at once even with a phone user agent, since no bridge event can come', () => {
    const platform = webPlatform(window);
    const ready = vi.fn();
    platform.bridge.onReady(ready);
    // Nothing is awaited before this check, so the callback has to run inside the onReady call
    // itself.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(platform.nativeStorage).toBeNull();
    expect(platform.bridge.platformName()).toBe('web');
  });

  it("hears another tab's writes to this local storage, not to another, until unbound", () => {
    const platform = webPlatform(window);
    const heard: (string | null)[] = [];
    const unbind = platform.otherTabs.onStored((key) => heard.push(key));
    // Sends the event a browser raises for a write made in another tab. The sessionStorage event
    // must be dropped, while a null key, which means the whole store was cleared, must arrive as
    // null. With the write after unbind() dropped too, four events leave two entries.
    const stored = (key: string | null, storageArea: Storage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    stored('codes', window.localStorage);
    stored('skylineReported', window.sessionStorage);
    stored(null, window.localStorage);
    unbind();
    stored('codes', window.localStorage);
    expect(heard).toEqual(['codes', null]);
  });

  it('turns the browser back action into the back-button handler and stays on the page', () => {
    const platform = webPlatform(window);
    const back = vi.fn();
    // Read before the handler is bound, because the length must have grown once popstate is
    // handled: an extra history entry gives the next back action something to use up other than
    // the page.
    const before = window.history.length;
    platform.bridge.onBackButton(back);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBeGreaterThan(before);
  });

  it('answers a file the root page carries from the page, later, and fetches any other', async () => {
    document.body.innerHTML =
      '<template data-file="pages/home.html"><p class="begin">Begin</p></template>' +
      '<template data-file="pages/x&quot;]">trap</template>';
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('from the host'));
    const platform = webPlatform(window);
    const texts: string[] = [];
    platform.assets.fetchText('pages/home.html', (t) => texts.push(t), vi.fn());
    // The text is already in the page, yet it is handed over in a microtask, so a caller's code
    // after fetchText runs first, as it would with a real fetch.
    expect(texts).toEqual([]);
    await Promise.resolve();
    expect(texts).toEqual(['<p class="begin">Begin</p>']);
    expect(fetched).not.toHaveBeenCalled();
    // A path is compared whole, never read as a selector (this one would not even parse as one).
    await new Promise<void>((done) =>
      platform.assets.fetchText('pages/x"]', (t) => done(void texts.push(t)), vi.fn()),
    );
    expect(texts[1]).toBe('trap');
    // This path is just the beginning of the carried one, so it must not match and has to go to
    // the network.
    await new Promise<void>((done) =>
      platform.assets.fetchText('pages/x', (t) => done(void texts.push(t)), vi.fn()),
    );
    expect(texts[2]).toBe('from the host');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(fetched).toHaveBeenCalledWith('pages/x', { cache: 'no-cache' });
  });
});
