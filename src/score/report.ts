// Reports a district: the flag in memory, its key in storage (not waited for), then the screen
// again. A key that names no district changes nothing.
import { districtByReportedKey } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { store } from '../shell/runtime';
import { showPageScore } from './show-page-score';

export function report(key: string): void {
  const district = districtByReportedKey(key);
  if (!district) return;
  GameState[district.reported] = 1;
  store().setItem(district.reported, { reported: 1 });
  showPageScore();
}
