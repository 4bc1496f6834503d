// Ids that mean different things get types that cannot be mixed up: a scene id is not a launch
// target, an area digit is not a code digit, a marker id is not a count. Each brand is minted in
// the one place that knows the ids are real (the catalogue, the registry, the detector's seam).

declare const brand: unique symbol;

/** A value of type T that only its maker may produce. */
export type Brand<T, Name extends string> = T & { readonly [brand]: Name };

/** A printed marker's number, 0 to 1023, as the detector reads it. */
export type MarkerId = Brand<number, 'MarkerId'>;

/** The first digit of a marker id: the area of the site the scan point stands in. */
export type Area = Brand<number, 'Area'>;

/** The second digit of a marker id: the scan point within its area. */
export type Code = Brand<number, 'Code'>;

/** The id of a scene in the catalogue. */
export type SceneId = Brand<string, 'SceneId'>;

/** The page templates in pages/ that a screen is loaded from. */
export type ScreenName =
  'home' | 'dialogue' | 'choice' | 'leaflet' | 'score' | 'camera' | 'journal' | 'line-up';

/** A text that names a scene: written in the catalogue, the content files or a launch link. */
export function sceneId(text: string): SceneId {
  return text as SceneId;
}

/** The detector's number for a marker; the detector's own type stays a plain number. */
export function markerId(id: number): MarkerId {
  return id as MarkerId;
}
