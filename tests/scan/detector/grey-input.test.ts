import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import { createPixelWords, rgbaToGrey, sizeGreyImage } from '../../../src/scan/detector/grey/grey-image';
import { loadFrame } from '../../../tools/bench/detector-set';

// The camera's luma plane goes to the detector as a grey image; a picture still arrives as RGBA.
// The same pixels must give the same markers either way, corner for corner, and the overlay's
// grey must be the detector's own copy, not the caller's buffer that the next frame overwrites.
const FIXTURES = path.resolve(import.meta.dirname, '../../fixtures');

function sceneFiles(directory: string): string[] {
  const { scenes }: { scenes: { file: string }[] } = JSON.parse(
    readFileSync(path.join(FIXTURES, directory, 'scenes.json'), 'utf8'),
  );
  return scenes.map((scene) => path.join(directory, scene.file));
}

describe('detection on a grey image', () => {
  const files = [
    ...sceneFiles('detector'),
    ...sceneFiles('detector-outdoor'),
    ...sceneFiles('detector-wide'),
  ];

  it.each(files)('%s: the same markers as from its RGBA pixels', async (file) => {
    const rgba = await loadFrame(path.join(FIXTURES, file));
    const grey = sizeGreyImage(null, rgba.width, rgba.height);
    rgbaToGrey(rgba, grey, createPixelWords());
    const fromRgba = createDetector().detect(rgba);
    const greyDetector = createDetector();
    const fromGrey = greyDetector.detectGrey(grey);
    expect(fromGrey).toEqual(fromRgba);
    expect(greyDetector.grey().data).toEqual(grey.data);
    expect(greyDetector.grey().data.buffer).not.toBe(grey.data.buffer);
  });
});
