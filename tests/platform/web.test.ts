// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { webPlatform } from '../../src/platform/web';

describe('the web platform', () => {
  it('is ready at once even with a phone user agent, since no bridge event can come', () => {
    const platform = webPlatform(window);
    const ready = vi.fn();
    platform.bridge.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(platform.nativeStorage).toBeNull();
    expect(platform.bridge.platformName()).toBe('web');
  });

  it('turns the browser back action into the back-button handler and stays on the page', () => {
    const platform = webPlatform(window);
    const back = vi.fn();
    const before = window.history.length;
    platform.bridge.onBackButton(back);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBeGreaterThan(before);
  });
});
