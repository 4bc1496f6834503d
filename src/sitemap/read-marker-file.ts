// Turns the parsed marker file into the records the map can draw. The shipped file is well
// formed; a damaged one is drawn as far as it goes: a missing list counts as empty, and a
// record without an id or a position, or with an id already seen, is left out. Each problem
// is one debug line.
import { KIND_IMAGE, isOwnImagePath } from './marker-image';
import { MARKER_LISTS, type MapMarker, type MarkerFile, type MarkerListName } from './marker-types';

type Log = (line: string) => void;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const own = (o: Record<string, unknown>, key: string) => Object.hasOwn(o, key);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
const flag = (v: unknown) => (v === true ? true : undefined);
const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** An image path the app may use, or undefined (with a debug line when one was given but refused). */
function ownImage(path: string | undefined, id: string, field: string, log: Log): string | undefined {
  if (path === undefined || path === '') return undefined;
  if (isOwnImagePath(path)) return path;
  log(
    `markers: record "${id}": its ${field} "${path}" is not one of the app's images; its kind's picture is shown`,
  );
  return undefined;
}

function readRecord(raw: unknown, list: MarkerListName, index: number, log: Log): MapMarker | null {
  if (!isObject(raw)) {
    log(`markers: ${list}[${index}] is not a record`);
    return null;
  }
  const id = text(raw.id);
  if (!id) {
    log(`markers: ${list}[${index}] has no id`);
    return null;
  }
  const position = isObject(raw.position) ? raw.position : {};
  const latitude = finite(position.latitude);
  const longitude = finite(position.longitude);
  if (latitude === undefined || longitude === undefined) {
    log(`markers: ${list} record "${id}" has no position`);
    return null;
  }
  const marker: MapMarker = {
    id,
    position: { latitude, longitude },
    name: text(raw.name) ?? '',
    description: text(raw.description) ?? '',
    icon: ownImage(text(raw.icon), id, 'icon', log) ?? KIND_IMAGE[list],
  };
  const optional: Partial<MapMarker> = {
    'icon-right': flag(raw['icon-right']),
    district: flag(raw.district),
    scannerCode: finite(raw.scannerCode),
    'prescan-image': ownImage(text(raw['prescan-image']), id, 'prescan-image', log),
    'maze-description': text(raw['maze-description']),
    'maze-scene': text(raw['maze-scene']),
    choice: text(raw.choice),
    reported: typeof raw.reported === 'boolean' ? raw.reported : undefined,
  };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined) Object.assign(marker, { [key]: value });
  }
  return marker;
}

export function readMarkerFile(value: unknown, log: Log): MarkerFile {
  const file: MarkerFile = { persistent: [], maze: [], 'main-stage': [], micro: [], 'ip-maze': [] };
  if (!isObject(value)) {
    log('markers: the marker file is not an object; no markers drawn');
    return file;
  }
  const seen = new Set<string>();
  for (const list of MARKER_LISTS) {
    const raw = own(value, list) ? value[list] : undefined;
    if (!Array.isArray(raw)) {
      log(`markers: the "${list}" list is missing`);
      continue;
    }
    raw.forEach((entry, index) => {
      const marker = readRecord(entry, list, index, log);
      if (!marker) return;
      if (seen.has(marker.id)) {
        log(`markers: id "${marker.id}" occurs twice; the later ${list} record is left out`);
        return;
      }
      seen.add(marker.id);
      file[list].push(marker);
    });
  }
  return file;
}
