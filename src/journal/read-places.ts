// What the journal needs of the marker file: where each scan code's markers stand and which
// stages suit which taste. Read leniently: a record without a usable name or place is passed
// over, since the map has the last word on the file and the journal only points into it.
export interface Place {
  /** The record's id, by which the map finds its marker. */
  markerId: string;
  name: string;
  /** The point in the site picture: x from the left edge, y 0 at the top and negative downwards. */
  x: number;
  y: number;
}

export interface Stage extends Place {
  choice: string;
}

export interface SitePlaces {
  /** The markers carrying each two-digit scan code, in file order; a code can stand on two. */
  byCode: ReadonlyMap<number, readonly Place[]>;
  stages: readonly Stage[];
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (o: Rec, key: string): unknown => (Object.hasOwn(o, key) ? o[key] : undefined);

function placeOf(raw: unknown): Place | null {
  if (!isRecord(raw)) return null;
  const id = own(raw, 'id');
  const name = own(raw, 'name');
  const position = own(raw, 'position');
  if (typeof id !== 'string' || typeof name !== 'string' || !isRecord(position)) return null;
  const x = own(position, 'longitude');
  const y = own(position, 'latitude');
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y))
    return null;
  return { markerId: id, name, x, y };
}

const listOf = (file: unknown, key: string): unknown[] => {
  const list = isRecord(file) ? own(file, key) : undefined;
  return Array.isArray(list) ? list : [];
};

export function readPlaces(file: unknown): SitePlaces {
  const byCode = new Map<number, Place[]>();
  for (const key of ['persistent', 'micro', 'ip-maze']) {
    for (const raw of listOf(file, key)) {
      const code = isRecord(raw) ? own(raw, 'scannerCode') : undefined;
      const place = placeOf(raw);
      if (typeof code !== 'number' || !place) continue;
      byCode.set(code, [...(byCode.get(code) ?? []), place]);
    }
  }
  const stages: Stage[] = [];
  for (const raw of listOf(file, 'main-stage')) {
    const choice = isRecord(raw) ? own(raw, 'choice') : undefined;
    const place = placeOf(raw);
    if (typeof choice === 'string' && place) stages.push({ ...place, choice });
  }
  return { byCode, stages };
}
