// Reports a district: its key in storage first, and once storage has taken it the flag in memory
// and the screen again. A report storage refuses leaves the bar as it was, still tappable, and
// says so. A key that names no district changes nothing.
import { districtByReportedKey } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { debugLog, store } from '../shell/runtime';
import { hideSaveNotice, showSaveNotice } from '../shell/save-notice';
import { showPageScore } from './show-page-score';

export const REPORT_NOT_SAVED =
  "IXA couldn't save that report: your phone's memory is full. Free some space and tap again.";

/** The score screen is still the one in view (the native store answers later). */
const scoreInView = () => app.screenOnShow() === 'score';

export function report(key: string): void {
  const district = districtByReportedKey(key);
  if (!district) return;
  store().setItem(
    district.reported,
    { reported: 1 },
    () => {
      GameState[district.reported] = 1;
      hideSaveNotice();
      if (scoreInView()) showPageScore();
    },
    (error) => {
      debugLog(`The ${district.name} report was not stored (error ${error.code}); the bar stays tappable`);
      if (scoreInView()) showSaveNotice(REPORT_NOT_SAVED);
    },
  );
}
