// Draws the journal's rows: one element per code with its found state, its name, its clue or
// riddle, and a "Show on map" button for each marker that carries it. Everything is placed as
// text: the words come from the app's own files, but plain text is all they need.
import { offsetWords } from './ground-offset';
import type { JournalRow, JournalSection } from './journal-rows';

export const LOCKED_TEXT = "IXA hasn't cracked this one yet";
export const FOUND_TEXT = 'Found';
export const SHOW_ON_MAP = 'Show on map';
/** What a code is called before its name is known: a riddle's until found, a venue's until read. */
function unnamed(row: JournalRow): string {
  if (!row.riddle) return `Scan point ${row.code}`;
  return Math.floor(row.code / 10) === 9 ? `Hidden signal ${row.code % 10}` : 'Somewhere off the map';
}

/** What a tap on "Show on map" does with the marker's id. */
export type ShowOnMap = (markerId: string) => void;

function element<K extends keyof HTMLElementTagNameMap>(
  d: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = d.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** One marker of a code; a code on two markers numbers them, and either one finds it. */
function placeRow(d: Document, row: JournalRow, i: number, show: ShowOnMap): HTMLElement {
  const place = row.places[i];
  const count = row.places.length;
  const li = element(d, 'li', 'journal-place');
  li.dataset.marker = place.markerId;
  li.dataset.found = String(row.state === 'found');
  const which = count > 1 ? `${i + 1} of ${count}` : '';
  if (which) li.append(element(d, 'span', 'journal-which', which));
  if (row.state === 'found') {
    li.append(element(d, 'span', 'journal-place-found', FOUND_TEXT));
    return li;
  }
  const where = place.offset ? offsetWords(place.offset) : '';
  if (where) li.append(element(d, 'span', 'journal-offset', where));
  const button = element(d, 'button', 'journal-show pill-button', SHOW_ON_MAP);
  button.type = 'button';
  // The spoken name starts with the button's words, as voice control looks for them.
  button.setAttribute(
    'aria-label',
    `${SHOW_ON_MAP}: ${place.name}${which ? ` ${which}` : ''}${where ? `, ${where}` : ''}`,
  );
  button.addEventListener('click', () => show(place.markerId));
  li.append(button);
  return li;
}

function codeRow(d: Document, row: JournalRow, show: ShowOnMap): HTMLElement {
  const li = element(d, 'li', 'journal-code');
  li.dataset.code = String(row.code);
  li.dataset.found = String(row.state === 'found');
  li.dataset.state = row.state;
  const head = element(d, 'p', 'journal-code-head');
  head.append(
    element(d, 'span', 'journal-mark', row.state === 'found' ? '\u2713' : '\u2606'),
    element(d, 'span', 'journal-name', row.name ?? unnamed(row)),
  );
  if (row.state === 'found') head.append(element(d, 'span', 'journal-found', FOUND_TEXT));
  li.append(head);
  if (row.state === 'locked') li.append(element(d, 'p', 'journal-words journal-locked', LOCKED_TEXT));
  else if (row.words) li.append(element(d, 'p', 'journal-words', row.words));
  // A found code on one marker says all in its head; on two, each marker shows it counts.
  if (row.places.length > (row.state === 'found' ? 1 : 0)) {
    const places = element(d, 'ul', 'journal-places');
    for (const i of row.places.keys()) places.append(placeRow(d, row, i, show));
    li.append(places);
  }
  return li;
}

/** The sections as one list per group under its heading, with how many of it are found. */
export function drawJournal(
  d: Document,
  sections: readonly JournalSection[],
  show: ShowOnMap,
): HTMLElement[] {
  return sections.map((section, i) => {
    const box = element(d, 'section', 'journal-group');
    const headingId = `journal-group-${i}`;
    box.setAttribute('aria-labelledby', headingId);
    const heading = element(d, 'h2', 'journal-group-title', section.title);
    heading.id = headingId;
    const tally = element(
      d,
      'span',
      'journal-group-tally',
      `${section.found} of ${section.codes.length} found`,
    );
    heading.append(' ', tally);
    const list = element(d, 'ul', 'journal-codes');
    for (const row of section.rows) list.append(codeRow(d, row, show));
    box.append(heading, list);
    return box;
  });
}
