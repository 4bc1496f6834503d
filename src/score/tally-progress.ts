// Turns the registry and the report flags into the score screen's numbers. Nothing here is
// stored: it is recomputed on every entry to the screen.
import { DISTRICTS } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';

const INFO_AREA = 8;
const EVENING_CRIER = 1;
const BLUE_LANTERN = 2;
const HACKER_AREA = 9;
const POINTS_PER_SCAN = 2;
const POINTS_PER_REPORT = 4;

/** Distinct entries over every area's list, judged or not: an unknown code still counts as one. */
function countEntries(): number {
  let total = 0;
  for (const list of GameState.codes.values()) total += new Set(list).size;
  return total;
}

export function tallyProgress(): void {
  let scans = 0;
  let reports = 0;
  for (const district of DISTRICTS) {
    const count = app.calculateScanned(district.area);
    GameState[district.scanned] = count;
    scans += count;
  }
  GameState.hackersScanned = app.calculateScanned(HACKER_AREA);

  const info = GameState.codes.get(INFO_AREA) ?? [];
  GameState.eveningCrierScanned = info.includes(EVENING_CRIER) ? 1 : 0;
  GameState.blueLanternScanned = info.includes(BLUE_LANTERN) ? 1 : 0;

  GameState.nScanned = countEntries();

  scans += GameState.eveningCrierScanned + GameState.blueLanternScanned + GameState.hackersScanned;
  for (const district of DISTRICTS) if (GameState[district.reported] === 1) reports += 1;
  GameState.storyPercent = Math.min(100, POINTS_PER_SCAN * scans + POINTS_PER_REPORT * reports);
}
