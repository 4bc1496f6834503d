// The two files as the editing page holds them: edited in place, sent back whole on a save, so
// every field the page does not show goes back as it came.
export interface EditedRecord {
  id: string;
  position: { latitude: number; longitude: number };
  name: string;
  description: string;
  [field: string]: unknown;
}

export interface EditedGroundPoint {
  name: string;
  picture: { x: number; y: number };
  ground: { latitude: number; longitude: number };
}

export interface EditedContent {
  markers: Record<string, EditedRecord[]>;
  ground: { points: EditedGroundPoint[]; [field: string]: unknown };
}

/** Every record with the list it is in, in the file's order. */
export function allRecords(content: EditedContent): { list: string; record: EditedRecord }[] {
  return Object.entries(content.markers).flatMap(([list, records]) =>
    Array.isArray(records) ? records.map((record) => ({ list, record })) : [],
  );
}
