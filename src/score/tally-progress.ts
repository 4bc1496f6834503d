// Turns the registry and the report flags into the score screen's numbers. It only computes:
// the score screen's tally step keeps them in GameState, once per drawing of the screen. What each area counts into comes from the registry's area table.
import { AREAS, type AreaInfo, type InfoPoint } from '../progress/area-table';
import { hasCode } from '../progress/recorded-codes';
import { DISTRICTS } from '../shell/districts';
import { GameState, type GameStateRecord } from '../shell/game-state';
import { app } from '../shell/modules';

const POINTS_PER_SCAN = 2;
const POINTS_PER_REPORT = 4;

type CountedField = NonNullable<AreaInfo['counted']> | InfoPoint['flag'];

/** Every count of the score screen, under the names of their GameState fields. */
export type Progress = Pick<GameStateRecord, CountedField | 'nScanned' | 'storyPercent'>;

export function tallyProgress(): Progress {
  const counts: Partial<Record<CountedField, number>> = {};
  let scans = 0;
  for (const { area, counted, infoPoints } of AREAS) {
    if (counted) {
      counts[counted] = app.calculateScanned(area);
      scans += counts[counted];
    }
    for (const { code, flag } of infoPoints) {
      counts[flag] = hasCode(area, code) ? 1 : 0;
      scans += counts[flag];
    }
  }
  const reports = DISTRICTS.filter((district) => GameState[district.reported] === 1).length;
  // Every valid code counts once, so a damaged stored registry cannot push the total past 38.
  return {
    ...(counts as Record<CountedField, number>),
    nScanned: scans,
    storyPercent: Math.min(100, POINTS_PER_SCAN * scans + POINTS_PER_REPORT * reports),
  };
}
