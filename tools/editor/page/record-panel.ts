// The side panel's record: its name and description, edited with the content check's rules
// shown under each field as the team types.
import {
  DESCRIPTION_LENGTH,
  MARKER_AREA,
  isDescription,
  isMarkerPosition,
  isVenueName,
} from '../../checks/record-rules';
import type { EditedRecord } from './editor-content';

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function showRule(id: string, holds: boolean, text: string): void {
  const rule = byId(id);
  rule.textContent = text;
  // The second argument sets the class outright, so repeating a check with the same outcome does
  // not flip it.
  rule.classList.toggle('broken', !holds);
}

export interface RecordPanel {
  show(list: string, record: EditedRecord): void;
  /** Shows the record's place again after a drag. */
  moved(record: EditedRecord): void;
}

export function recordPanel(onRename: (record: EditedRecord) => void): RecordPanel {
  const section = byId('record');
  const name = byId<HTMLInputElement>('name');
  const description = byId<HTMLTextAreaElement>('description');
  // The record both input listeners write to; until the first show there is none and they do
  // nothing. It is the page's own object, so typing changes the content at once, even when a rule
  // is broken. The rules here only inform; the refusal comes from the host on a save.
  let current: EditedRecord | null = null;

  const checkName = (r: EditedRecord) =>
    isVenueName(r.name)
      ? showRule('name-rule', true, "3 to 24 capitals, digits, spaces and ' & . -: holds")
      : showRule('name-rule', false, `"${r.name}" is not 3-24 capitals, digits, spaces and ' & . -`);
  // The length shown counts UTF-16 units, so most emoji add two or more.
  const checkDescription = (r: EditedRecord) =>
    showRule(
      'description-rule',
      isDescription(r.description),
      `${r.description.length} characters, ${DESCRIPTION_LENGTH.least}-${DESCRIPTION_LENGTH.most} allowed`,
    );
  const checkPosition = (r: EditedRecord) => {
    const { latitude, longitude } = r.position;
    byId('record-place').textContent = `latitude ${latitude}, longitude ${longitude}`;
    showRule(
      'position-rule',
      isMarkerPosition(latitude, longitude),
      isMarkerPosition(latitude, longitude)
        ? 'on the map, clear of its edges'
        : `outside latitude ${MARKER_AREA.latitude.join('..')}, longitude ${MARKER_AREA.longitude.join('..')}`,
    );
  };

  name.addEventListener('input', () => {
    if (!current) return;
    current.name = name.value;
    checkName(current);
    onRename(current);
  });
  description.addEventListener('input', () => {
    if (!current) return;
    current.description = description.value;
    checkDescription(current);
  });

  return {
    show(list, record) {
      // Filling the fields from code fires no input event, so nothing is written back and onRename
      // is not called. For the same reason the three checks must be run by hand below, or the
      // rules of the previous record would stay on view.
      current = record;
      section.hidden = false;
      byId('record-title').textContent = `${record.id} (${list})`;
      name.value = record.name;
      description.value = record.description;
      checkName(record);
      checkDescription(record);
      checkPosition(record);
    },
    moved(record) {
      // Compared by identity: a move of a record that is not the one shown must not overwrite the
      // place on view.
      if (record === current) checkPosition(record);
    },
  };
}
