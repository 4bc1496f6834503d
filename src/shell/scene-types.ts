// A scene as the catalogue holds it: its avatar, its lines and where its exit leads.
export interface Scene {
  /** Avatar path relative to the asset root; a path ending in "mp4" is played as a video. */
  avatar: string;
  /** Launch target of the exit control: "map", "score", "choice" or a scene id. */
  exitTo: string;
  /** The lines in order, each a short piece of rich text shown whole. */
  text: readonly string[];
}
