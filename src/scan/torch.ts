// The camera's light, for scanning at dusk: a toggle under the frame where the camera offers a
// torch, nothing where it does not. The light goes out with the track when the capture ends.
import type { VideoTrack } from '../platform/types';
import { debugLog, doc } from '../shell/runtime';

export type TorchState = 'none' | 'off' | 'on';

/** The track whose camera has a light it can switch, if any. */
function torchTrack(tracks: readonly VideoTrack[]): VideoTrack | null {
  for (const track of tracks) {
    try {
      if (track.applyConstraints && track.getCapabilities?.().torch === true) return track;
    } catch {
      // A track that cannot say what it can do offers no torch.
    }
  }
  return null;
}

/**
 * Shows the torch toggle when one of `tracks` has a torch, and keeps `report` told of its state.
 * Gives the way to take the toggle away again.
 */
export function offerTorch(tracks: readonly VideoTrack[], report: (state: TorchState) => void): () => void {
  const button = doc().querySelector('.torch-toggle');
  const track = torchTrack(tracks);
  if (!(button instanceof HTMLButtonElement) || !track?.applyConstraints) return () => undefined;
  let on = false;
  let offered = true;
  const show = () => {
    button.setAttribute('aria-pressed', String(on));
    report(on ? 'on' : 'off');
  };
  const toggle = (event: Event) => {
    event.preventDefault();
    const wanted = !on;
    track.applyConstraints?.({ advanced: [{ torch: wanted }] }).then(
      () => {
        if (!offered) return;
        on = wanted;
        show();
      },
      (e: unknown) => debugLog(`Torch not switched: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  button.hidden = false;
  show();
  button.addEventListener('click', toggle);
  return () => {
    offered = false;
    button.removeEventListener('click', toggle);
    button.hidden = true;
    report('none');
  };
}
