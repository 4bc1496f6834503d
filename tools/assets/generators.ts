// The asset generators the build runs when their outputs are missing.
import { AVATAR_OUTPUTS, makeAvatars } from './avatars';
import { TILE_OUTPUTS, makeTiles, tilesStale } from './make-tiles';
import { NATIVE_PICTURES, makeNativeIcons } from './native-icons';
import { makeMapIcons, mapIconPaths } from './map-icons';
import { ICONS, SPLASH_PATH, makeSplash } from './splash';

export interface AssetGenerator {
  name: string;
  /** The files whose absence makes the generator run. */
  outputs(): string[];
  /** Outputs that are all there but were made from other sources, so they are made again. */
  stale?(): boolean;
  run(): Promise<void>;
}

export const GENERATORS: AssetGenerator[] = [
  { name: 'splash mark', outputs: () => [SPLASH_PATH, ...ICONS.map((i) => i.path)], run: makeSplash },
  { name: 'native icons', outputs: () => NATIVE_PICTURES.map((p) => p.path), run: makeNativeIcons },
  { name: 'scene avatars', outputs: () => AVATAR_OUTPUTS, run: makeAvatars },
  { name: 'map icons', outputs: mapIconPaths, run: makeMapIcons },
  { name: 'site map tiles', outputs: () => TILE_OUTPUTS, stale: () => tilesStale(), run: makeTiles },
];
