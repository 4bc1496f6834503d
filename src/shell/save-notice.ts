// A line low on the screen when storage refused a write the visitor made (a report, a
// verdict): what was not saved, and what to do. It lives outside the app container, so it stays
// across the screen change that follows, and goes after a while or once a write is stored.
import { doc } from './runtime';
import { lineOutsideApp } from './screen-line';

const NOTICE_ID = 'save-notice';
/** Long enough to read the line twice. */
export const SAVE_NOTICE_MS = 8000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showSaveNotice(text: string): void {
  lineOutsideApp(doc(), NOTICE_ID, 'p', 'alert').textContent = text;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(hideSaveNotice, SAVE_NOTICE_MS);
}

export function hideSaveNotice(): void {
  clearTimeout(hideTimer);
  doc().getElementById(NOTICE_ID)?.remove();
}
