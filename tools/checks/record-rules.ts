// The rules one marker record and the ground fit must keep, apart from the file-reading checks,
// so the editing page shows the very rules the content check applies, as the team types.

/**
 * A name as venues write it: 3 to 24 capitals (accented Latin ones too, as in CAFÉ), digits,
 * spaces and the marks of a name (FIDDLER'S, R&B, ST. JOHN'S, HALF-MOON). Composed Unicode only,
 * so a letter counts once and the marker sheet's font and the ground lettering can draw it.
 */
const VENUE_NAME = /^[A-Z0-9À-ÖØ-Þ '&.-]{3,24}$/u;

export function isVenueName(name: string): boolean {
  return name === name.normalize('NFC') && VENUE_NAME.test(name) && /[A-ZÀ-ÖØ-Þ]/u.test(name);
}

export const DESCRIPTION_LENGTH = { least: 5, most: 145 } as const;

export function isDescription(description: string): boolean {
  return description.length >= DESCRIPTION_LENGTH.least && description.length <= DESCRIPTION_LENGTH.most;
}

/** Where a marker may stand: whole map units, clear of the picture's edges. */
export const MARKER_AREA = { latitude: [-7945, -1000], longitude: [105, 7930] } as const;

export function isMarkerPosition(latitude: unknown, longitude: unknown): boolean {
  return (
    Number.isInteger(latitude) &&
    Number.isInteger(longitude) &&
    Number(latitude) >= MARKER_AREA.latitude[0] &&
    Number(latitude) <= MARKER_AREA.latitude[1] &&
    Number(longitude) >= MARKER_AREA.longitude[0] &&
    Number(longitude) <= MARKER_AREA.longitude[1]
  );
}

/** The ground fit's largest miss allowed, in picture units: a few pixels at zoom 5. */
export const MAX_FIT_ERROR = 6;
