// Writes www/data/line-up.json: the edition's days and, for each main stage of the marker file,
// about five sets a day booked from its taste's words, late stages running past midnight. The
// same marker file gives the same file, byte for byte. Run: npx tsx tools/line-up/make-line-up.ts
import { readFileSync, writeFileSync } from 'node:fs';
import type { TasteId } from '../../src/shell/game-state';
import { seededRandom } from '../seeded-random';
import { TASTE_WORDS } from './line-up-words';

const OUT = 'www/data/line-up.json';

export const EDITION = 'Rivelmoor 2027';
export const DAYS = [
  { id: 'thu', name: 'Thursday', date: '2027-07-29' },
  { id: 'fri', name: 'Friday', date: '2027-07-30' },
  { id: 'sat', name: 'Saturday', date: '2027-07-31' },
  { id: 'sun', name: 'Sunday', date: '2027-08-01' },
];

/** A stage's day as start and end times; late slots run past midnight, before 06:00. */
type Slot = readonly [string, string];
const SLOTS: Record<'Chill' | 'Party' | 'FullOn', readonly Slot[]> = {
  Chill: [
    ['12:00', '13:00'],
    ['13:45', '14:45'],
    ['15:30', '16:45'],
    ['17:30', '19:00'],
    ['19:45', '21:15'],
    ['22:00', '23:30'],
  ],
  Party: [
    ['17:00', '18:15'],
    ['18:45', '20:00'],
    ['20:30', '22:00'],
    ['22:30', '00:15'],
    ['00:45', '02:45'],
  ],
  FullOn: [
    ['14:00', '15:00'],
    ['15:45', '16:45'],
    ['17:30', '18:45'],
    ['19:30', '21:00'],
    ['21:45', '23:15'],
    ['23:45', '01:30'],
  ],
};

const column = (taste: TasteId) =>
  taste.endsWith('Chill') ? 'Chill' : taste.endsWith('Party') ? 'Party' : 'FullOn';

/** Shifts a time by whole minutes, wrapping past midnight. */
function shift(time: string, minutes: number): string {
  const [h, m] = time.split(':').map(Number);
  const t = ((h ?? 0) * 60 + (m ?? 0) + minutes + 1440) % 1440;
  return `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
}

interface Stage {
  id: string;
  choice: TasteId;
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)] as T;
}

export function makeLineUp(stages: readonly Stage[]): unknown {
  const random = seededRandom(2027);
  const actsTaken = new Set<string>();
  const act = (taste: TasteId) => {
    const w = TASTE_WORDS[taste];
    for (;;) {
      const name = `${random() < 0.25 ? 'The ' : ''}${pick(w.first, random)} ${pick(w.second, random)}`;
      const bare = name.replace(/^The /, '');
      if (!actsTaken.has(bare) && !bare.split(' ').some((word, i, all) => all.indexOf(word) !== i)) {
        actsTaken.add(bare);
        return name;
      }
    }
  };
  // Each stage deals its taste's sounds and asides from shuffled decks, so a line repeats on a
  // stage only once the deck is through.
  const deck = <T>(items: readonly T[]) => {
    let left: T[] = [];
    return () => {
      if (left.length === 0) left = [...items].sort(() => random() - 0.5);
      return left.pop() as T;
    };
  };
  const programme = stages.map((stage, index) => {
    const slots = SLOTS[column(stage.choice)];
    // Neighbouring stages start a quarter of an hour apart, so a walk between them is possible.
    const offset = (index % 3) * 15;
    const words = TASTE_WORDS[stage.choice];
    const sound = deck(words.sounds);
    const aside = deck(words.asides);
    const sets = DAYS.flatMap((day, d) => {
      // The Thursday opens late; the other days drop one slot in turn, so no two days match.
      const daySlots =
        d === 0 ? slots.slice(2) : slots.filter((_, i) => slots.length < 6 || i !== d % slots.length);
      return daySlots.map(([start, end], n) => ({
        id: `${stage.id}-${day.id}-${n + 1}`,
        day: day.id,
        act: act(stage.choice),
        start: shift(start, offset),
        end: shift(end, offset),
        about: `${sound()} ${aside()}`,
      }));
    });
    return { stage: stage.id, sets };
  });
  return { edition: EDITION, timeZone: 'Europe/London', days: DAYS, programme };
}

if (process.argv[1]?.endsWith('make-line-up.ts')) {
  const markers = JSON.parse(readFileSync('www/data/markers.json', 'utf8')) as { 'main-stage': Stage[] };
  const file = makeLineUp(markers['main-stage']);
  // One day or set to a line: the file is read, and edited, by people.
  const text = JSON.stringify(file, null, 2).replace(
    /\{\n\s+("id"[^{}[\]]*?)\n\s+\}/g,
    (_, body: string) => `{ ${body.replace(/,\n\s+/g, ', ')} }`,
  );
  writeFileSync(OUT, `${text}\n`);
  const count = (file as { programme: { sets: unknown[] }[] }).programme.reduce(
    (n, s) => n + s.sets.length,
    0,
  );
  console.log(`line-up: ${count} sets on ${markers['main-stage'].length} stages written to ${OUT}`);
}
