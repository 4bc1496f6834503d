// Turns the registry and the report flags into the score screen's numbers. Nothing here is
// stored: it is recomputed on every entry to the screen. What each area counts into comes from
// the registry's area table.
import { AREAS, hasCode } from '../scan/registry';
import { DISTRICTS } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';

const POINTS_PER_SCAN = 2;
const POINTS_PER_REPORT = 4;

export function tallyProgress(): void {
  let scans = 0;
  let reports = 0;
  for (const { area, counted, infoPoints } of AREAS) {
    if (counted) {
      GameState[counted] = app.calculateScanned(area);
      scans += GameState[counted];
    }
    for (const { code, flag } of infoPoints) {
      GameState[flag] = hasCode(area, code) ? 1 : 0;
      scans += GameState[flag];
    }
  }
  // Every valid code counts once, so a damaged stored registry cannot push the total past 38.
  GameState.nScanned = scans;
  for (const district of DISTRICTS) if (GameState[district.reported] === 1) reports += 1;
  GameState.storyPercent = Math.min(100, POINTS_PER_SCAN * scans + POINTS_PER_REPORT * reports);
}
