// Enters the score screen: tally first, then the template, filled with the numbers as text,
// the bars in their drawing order, and the links. Stored codes that the start-up read missed
// fill the screen anew when they arrive.
import { DISTRICTS } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { app, score } from '../shell/modules';
import { onProgressRestored, rereadForScreen } from '../progress/progress-restored';
import { doc } from '../shell/runtime';
import type { Screen } from '../shell/screen';
import { bindShareButton } from './share-progress';
import { tallyProgress } from './tally-progress';

const DRAW_ORDER = [...DISTRICTS].sort((a, b) => a.drawRank - b.drawRank);

function setText(id: string, text: string): void {
  const el = doc().getElementById(id);
  if (el) el.textContent = text;
}

/** The tally step: the counts are kept in GameState, where the screen and its bars read them. */
function tally(): void {
  Object.assign(GameState, tallyProgress());
}

function fillScoreScreen(): void {
  const { nScanned, storyPercent } = GameState;
  setText('n-scanned', String(nScanned));
  setText('story-percent', `${storyPercent}%`);
  for (const district of DRAW_ORDER) score[district.barFunction]();
  bindShareButton();
  app.activateLinks();
  onProgressRestored(showRestoredProgress);
}

/** The stored codes have arrived: new numbers, shown at once. */
function showRestoredProgress(): void {
  tally();
  fillScoreScreen();
}

/** Tallied before the template comes; the stored codes a failed start-up read missed are asked for again. */
export const SCORE_SCREEN: Screen = {
  template: 'score',
  beforeLoad: () => {
    tally();
    // Codes that the re-read brings while the template is on its way join the tally at once.
    onProgressRestored(tally);
    rereadForScreen();
  },
  enter: fillScoreScreen,
};

export function showPageScore(): void {
  app.openScreen(SCORE_SCREEN);
}
