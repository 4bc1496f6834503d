// The shell's plugins are registered by hand, without the packages' browser stand-ins; a name
// that differs from the package's own would reach no native plugin on a phone.
import { describe, expect, it, vi } from 'vitest';

const registered = vi.hoisted(() => [] as string[]);
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => {
    registered.push(name);
    return {};
  },
}));

describe('native plugins', () => {
  it('are registered under the names their packages register', async () => {
    await import('../../src/platform/native-plugins');
    const ours = registered.splice(0).sort();
    for (const pkg of [
      'app',
      'camera',
      'filesystem',
      'geolocation',
      'haptics',
      'local-notifications',
      'preferences',
      'screen-orientation',
      'share',
    ]) {
      await import(`../../node_modules/@capacitor/${pkg}/dist/esm/index.js`);
    }
    expect(registered.sort()).toEqual(ours);
    expect(ours).toHaveLength(9);
  });
});
