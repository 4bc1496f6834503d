// The app open in two tabs of one browser: both write the same storage. Whatever the other tab
// stores of the progress (scans, reports) joins this tab's state, and the screen on show redraws
// it through the same path as stored progress that arrives late.
import { mergeOtherTabCodes } from '../progress/codes-storage';
import { districtByReportedKey } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { member } from '../shell/key-value-store';
import { redrawProgress } from '../progress/progress-restored';
import { platform, store } from '../shell/runtime';

/** A report is never taken back: a flag the other tab stored is set here, and one set here stays. */
function mergeOtherTabReport(key: string): void {
  const district = districtByReportedKey(key);
  if (!district) return;
  store().getItem(district.reported, (value) => {
    if (GameState[district.reported] === 1 || !member(value, 'reported').present) return;
    GameState[district.reported] = 1;
    redrawProgress();
  });
}

/** Listens for the other tabs' writes for the rest of the run; returns the unbinding. */
export function followOtherTabs(): () => void {
  return platform().otherTabs.onStored((key) => {
    if (key === 'codes') mergeOtherTabCodes(redrawProgress);
    else if (key !== null) mergeOtherTabReport(key);
  });
}
