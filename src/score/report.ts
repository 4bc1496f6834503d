// Reports a district: the flag in memory, its key in storage (not waited for), then the screen
// again. A key that names no district changes nothing.
import { districtByReportedKey } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { store } from '../shell/runtime';

export function report(key: string): void {
  const district = districtByReportedKey(key);
  if (!district) return;
  GameState[district.reported] = 1;
  store().setItem(district.reported, { reported: 1 });
  app.showPageScore();
}
