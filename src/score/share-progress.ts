// "Share my progress" on the score screen: the card is drawn from the tally of this moment and
// handed to the phone's share sheet (a download where the browser cannot share a file). The
// screen says what became of it in one line beside the button.
import { DISTRICTS } from '../shell/districts';
import { GameState } from '../shell/game-state';
import { debugLog, doc, platform } from '../shell/runtime';
import { drawShareCard } from './draw-share-card';
import { type CardProgress, shareCardText } from './share-card-layout';
import { tallyProgress } from './tally-progress';

export const SHARE_FILE_NAME = 'rivelmoor-progress.png';
export const SHARE_TITLE = 'Rivelmoor';
/** What the status line says after each outcome; a share that went through needs no words. */
export const SHARE_SAID = {
  saved: 'Your progress card is in your downloads.',
  failed: "IXA couldn't make your card on this phone. Try again in a moment.",
} as const;

/** The card's facts, from the registry and the report flags as they are now. */
export function cardProgress(): CardProgress {
  const tally = tallyProgress();
  return {
    districts: DISTRICTS.map((d) => ({
      name: d.name,
      found: tally[d.scanned],
      reported: GameState[d.reported] === 1,
      colour: d.colour,
    })),
    storyPercent: tally.storyPercent,
    found: tally.nScanned,
  };
}

function say(text: string | null): void {
  const line = doc().getElementById('share-status');
  if (!line) return;
  line.hidden = text === null;
  line.textContent = text ?? '';
}

export async function shareProgress(): Promise<void> {
  const progress = cardProgress();
  say(null);
  try {
    const card = await drawShareCard(doc(), progress);
    if (!card) throw new Error('the card could not be drawn');
    const outcome = await platform().share.sharePicture(card, SHARE_FILE_NAME, {
      title: SHARE_TITLE,
      text: shareCardText(progress),
    });
    if (outcome === 'saved') say(SHARE_SAID.saved);
  } catch (e) {
    debugLog(`Progress card not shared: ${e instanceof Error ? e.message : String(e)}`);
    say(SHARE_SAID.failed);
  }
}

/** Binds the score screen's share button; one handler however often the screen is filled. */
export function bindShareButton(): void {
  const button = doc().getElementById('share-progress');
  if (button) button.onclick = () => void shareProgress();
}
