// One image's reading of a marker can be wrong, and a wrong read credits a point the visitor never
// found. So a marker counts only when the camera image just before read the same id at about the
// same place, or when its own reading is sure enough to stand alone. Reading one camera image
// twice (a display draws frames faster than many cameras deliver them) is no second opinion. The
// rule counts camera images, not time: a camera giving one image a second at dusk, or a tab the
// browser slows, scans a marker held steady as a fast one does.
import type { DetectedMarker } from './detector/types';

/** When two readings of consecutive images agree. */
export interface AgreementRule {
  /** How many camera images later the second reading may come: 1 is the very next image. */
  withinImages: number;
  /** The marker's centre must move less than this share of its side between them. */
  maxShift: number;
}

/**
 * Live frames: the next camera image, or the one after it when the image between read nothing
 * or was let go while the one before was examined; the centre moved less than a quarter of the side.
 */
export const LIVE_AGREEMENT: AgreementRule = { withinImages: 2, maxShift: 0.25 };
/** Still pictures come seconds apart, each framed anew: the next one that reads must hold the same id. */
export const STILL_AGREEMENT: AgreementRule = {
  withinImages: Number.POSITIVE_INFINITY,
  maxShift: Number.POSITIVE_INFINITY,
};

/**
 * Whether a reading that needed no open cell and no correction may count alone. Off until the wide
 * outdoor set shows that such readings are never wrong: so far one of its sure readings is.
 */
export const SURE_READINGS_COUNT_ALONE = false;

/** Whether this one reading may count without a second image to agree with it. */
export function mayCountAlone(marker: DetectedMarker, allowed = SURE_READINGS_COUNT_ALONE): boolean {
  return allowed && marker.reading?.open === 0 && marker.reading.corrections === 0;
}

interface Sighting {
  id: number;
  x: number;
  y: number;
  side: number;
}

/** One examined image: which camera image it was, counted from the visit's first. */
export interface Shot {
  /** Equal for two examinations of the same camera image; one more for the next image. */
  image: number;
}

/** A visit's rule, and the readings of the last image that read any marker, with that image. */
export interface ReadingMemory {
  rule: AgreementRule;
  sightings: Sighting[];
  shot: Shot;
}

export function freshMemory(rule: AgreementRule): ReadingMemory {
  return { rule, sightings: [], shot: { image: Number.NaN } };
}

function sighting({ id, corners }: DetectedMarker): Sighting {
  let x = 0;
  let y = 0;
  let perimeter = 0;
  for (let i = 0; i < 4; i++) {
    const a = corners[i];
    const b = corners[(i + 1) % 4];
    x += a.x / 4;
    y += a.y / 4;
    perimeter += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return { id, x, y, side: perimeter / 4 };
}

function agrees(before: Sighting, now: Sighting, rule: AgreementRule): boolean {
  return before.id === now.id && Math.hypot(now.x - before.x, now.y - before.y) < rule.maxShift * now.side;
}

/**
 * The marker of this image that counts: the first, in the detector's order, that may count alone
 * or that the last reading image read too. This image's readings then replace the last ones. An
 * image that read nothing leaves them, so a single blurred frame does not start the count again;
 * the same camera image examined again adds nothing.
 */
export function settleReading(
  memory: ReadingMemory,
  markers: readonly DetectedMarker[],
  shot: Shot,
): DetectedMarker | null {
  const { rule } = memory;
  if (markers.length === 0) return null;
  const again = shot.image === memory.shot.image;
  if (again) return markers.find((marker) => mayCountAlone(marker)) ?? null;
  const sightings = markers.map(sighting);
  const earlier = shot.image - memory.shot.image <= rule.withinImages ? memory.sightings : [];
  const index = markers.findIndex(
    (marker, i) => mayCountAlone(marker) || earlier.some((before) => agrees(before, sightings[i], rule)),
  );
  memory.sightings = sightings;
  memory.shot = shot;
  return index >= 0 ? markers[index] : null;
}
