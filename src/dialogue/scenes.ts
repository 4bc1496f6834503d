// The scene catalogue: every scene by id, fixed before the app starts.
import { type SceneId, sceneId } from '../shell/ids';
import { codeSceneSources } from './code-scenes';
import { NAMED_SCENES, type SceneSource } from './named-scenes';
import { line } from './scene-markup';
import type { Scene } from '../shell/scene-types';

function toScene(source: SceneSource): Scene {
  return { avatar: source.avatar, exitTo: source.exitTo, text: source.lines.map(line) };
}

export const SCENES: ReadonlyMap<SceneId, Scene> = new Map(
  [...NAMED_SCENES, ...codeSceneSources()].map(([id, source]) => [sceneId(id), toScene(source)]),
);

/** The scene "Begin" plays, and the one a missing scene falls back to. */
export const DEFAULT_SCENE_ID = sceneId('scene001');

/** Own-key lookup: "constructor" or "toString" is just an unknown id. */
export function sceneById(id: SceneId): Scene | undefined {
  return SCENES.get(id);
}
