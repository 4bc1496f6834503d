// The shells' share sheet against fakes shaped like the Filesystem and Share plugins: the card is
// written whole to the cache folder as base64, that file is what the sheet gets, and a sheet the
// visitor closes is not a failure.
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string }[],
  shared: [] as { files?: string[]; text?: string; title?: string }[],
  shareAnswer: (): Promise<unknown> => Promise.resolve({}),
}));

vi.mock('../../src/platform/native-plugins', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      plugins.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
  Share: {
    share: (options: { files?: string[]; text?: string; title?: string }) => {
      plugins.shared.push(options);
      return plugins.shareAnswer();
    },
  },
}));

const { nativeShare } = await import('../../src/platform/native-share');

// Larger than one slice of the conversion, with every byte value in it.
const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
const card = new Blob([bytes], { type: 'image/png' });
const words = { title: 'Rivelmoor', text: '18% of the story' };

beforeEach(() => {
  plugins.written.length = 0;
  plugins.shared.length = 0;
  plugins.shareAnswer = () => Promise.resolve({});
});

describe('nativeShare', () => {
  it('writes the card to the cache folder and hands that file to the sheet', async () => {
    expect(await nativeShare.sharePicture(card, 'rivelmoor-progress.png', words)).toBe('shared');
    const [written] = plugins.written;
    expect([written.path, written.directory]).toEqual(['rivelmoor-progress.png', 'CACHE']);
    expect(Buffer.from(written.data, 'base64').equals(Buffer.from(bytes))).toBe(true);
    expect(plugins.shared).toEqual([
      expect.objectContaining({ files: ['file:///cache/rivelmoor-progress.png'], text: words.text }),
    ]);
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a sheet the visitor closes', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['a sheet that fails', () => Promise.reject(new Error('No activity found')), null],
  ])('tells %s apart', async (_case, answer, outcome) => {
    plugins.shareAnswer = answer;
    const shared = nativeShare.sharePicture(card, 'rivelmoor-progress.png', words);
    if (outcome) expect(await shared).toBe(outcome);
    else await expect(shared).rejects.toThrow('No activity found');
  });
});
