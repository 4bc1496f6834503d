// The scene catalogue. (The story's scenes are written in the dialogue work; until then the
// catalogue is empty and every lookup gives no scene.)
import type { Scene } from './scene-types';

export const SCENES: ReadonlyMap<string, Scene> = new Map<string, Scene>();

/** Own-key lookup: "constructor" or "toString" is just an unknown id. */
export function sceneById(id: string): Scene | undefined {
  return SCENES.get(id);
}
