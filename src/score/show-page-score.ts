// Enters the score screen: tally first, then the template, filled with the numbers as text,
// the bars in their drawing order, and the links. When the start-up read of the registry
// failed, the registry is read again, and the screen fills anew once it arrives.
import { rereadRegistry } from '../scan/registry';
import { type DistrictId, districtById } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app, score } from '../shell/modules';
import { doc } from '../shell/runtime';
import { tallyProgress } from './tally-progress';

const DRAW_ORDER: readonly DistrictId[] = [
  'velvetRidge',
  'emberVale',
  'skyline',
  'blok9',
  'cinderRow',
  'marketCross',
];

function setText(id: string, text: string): void {
  const el = doc().getElementById(id);
  if (el) el.textContent = text;
}

/** The tally step: the counts are kept in GameState, where the state record holds them. */
function tally(): void {
  Object.assign(GameState, tallyProgress());
}

function fillScoreScreen(): void {
  const { nScanned, storyPercent } = tallyProgress();
  setText('n-scanned', String(nScanned));
  setText('story-percent', `${storyPercent}%`);
  for (const id of DRAW_ORDER) {
    const district = districtById(id);
    if (district) score[district.barFunction]();
  }
  app.activateLinks();
}

/** The stored codes have arrived: new numbers, and a screen in place shows them at once. */
function showRestoredProgress(): void {
  tally();
  if (doc().getElementById('score-board-container')) fillScoreScreen();
}

export function showPageScore(): void {
  tally();
  app.loadPage('score', fillScoreScreen);
  rereadRegistry(showRestoredProgress);
}
