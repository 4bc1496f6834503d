// The journal's groups, from the tables that own them: each district of the district table with
// its five codes, then the information points and the hidden signals of the area table.
import { AREAS } from '../progress/area-table';
import { DISTRICTS } from '../shell/districts';
import type { JournalGroup } from './journal-rows';

const OTHER_GROUPS: ReadonlyMap<number, string> = new Map([
  [8, 'Information points'],
  [9, 'Hidden signals'],
]);

const codesOf = (area: number) => {
  const info = AREAS.find((a) => a.area === area);
  return Array.from({ length: info?.highestCode ?? 0 }, (_, i) => area * 10 + i + 1);
};

export function journalGroups(): JournalGroup[] {
  return [
    ...DISTRICTS.map((d) => ({ title: d.name, codes: codesOf(d.area) })),
    ...[...OTHER_GROUPS].map(([area, title]) => ({ title, codes: codesOf(area) })),
  ];
}
