// The corner controls: white 32-pixel boxes with one picture each. The scanner and the score
// are live only once the quest has started; until then both corners show a lock.
import L from 'leaflet';
import { controlBox } from './control-box';
import { host } from './map-host';

const IMAGES = './inc/leaflet/images/';
export const CONTROL_IMAGES = {
  scanner: `${IMAGES}scanner.gif`,
  score: `${IMAGES}score.gif`,
  choice: `${IMAGES}choice.gif`,
  journal: `${IMAGES}journal.gif`,
  lock: `${IMAGES}lock.gif`,
  lineUp: `${IMAGES}lineup.gif`,
} as const;

/** Spoken names of the controls, by picture. */
const CONTROL_NAMES: ReadonlyMap<string, string> = new Map([
  [CONTROL_IMAGES.scanner, 'Scan a marker'],
  [CONTROL_IMAGES.score, 'Quest progress'],
  [CONTROL_IMAGES.choice, 'Talk to IXA'],
  [CONTROL_IMAGES.journal, 'Quest journal'],
  [CONTROL_IMAGES.lock, 'Locked until the quest starts'],
  [CONTROL_IMAGES.lineUp, 'Line-up'],
]);

/**
 * Returns a class, not a control: position, action and image are fixed in the closure, and the
 * caller makes the instance with `new`. A null action goes to controlBox as it is, which is how
 * the locked corners are built.
 */
export function generateMapControl(
  position: L.ControlPosition,
  action: (() => void) | null,
  image: string,
): new () => L.Control {
  return class MapControl extends L.Control {
    private unbind: (() => void) | null = null;

    constructor() {
      super({ position });
    }

    override onAdd(map: L.Map): HTMLElement {
      // An image missing from CONTROL_NAMES still gets a spoken name, so a new picture needs its
      // entry there to be announced properly.
      const name = CONTROL_NAMES.get(image) ?? 'Map control';
      const { box, unbind } = controlBox(
        map.getContainer().ownerDocument,
        'map-control',
        image,
        name,
        action,
      );
      // Kept for onRemove, which calls it once and clears it; adding the control again binds
      // afresh.
      this.unbind = unbind;
      return box;
    }

    override onRemove(): void {
      this.unbind?.();
      this.unbind = null;
    }
  };
}

export function generateMapUI(map: L.Map): void {
  const { app, mapState } = host();
  const { questStarted } = mapState();
  const controls = [
    questStarted
      ? generateMapControl('bottomleft', () => app.camPermCheck(), CONTROL_IMAGES.scanner)
      : generateMapControl('bottomleft', null, CONTROL_IMAGES.lock),
    questStarted
      ? generateMapControl('bottomright', () => app.showPageScore(), CONTROL_IMAGES.score)
      : generateMapControl('bottomright', null, CONTROL_IMAGES.lock),
    generateMapControl('topright', () => app.showPageChoice(), CONTROL_IMAGES.choice),
    // Above the scanner, where a popup panned into view keeps clear as it does of the score.
    generateMapControl('bottomleft', () => app.showPageJournal(), CONTROL_IMAGES.journal),
  ];
  for (const Control of controls) new Control().addTo(map);
}

/**
 * The line-up's control, above the journal's at the bottom left, inside the room a popup panned
 * into view keeps clear of; added after the other controls, so it stands on top of that corner.
 */
export function lineUpControl(): L.Control {
  return new (generateMapControl('bottomleft', () => host().app.showPageLineUp(), CONTROL_IMAGES.lineUp))();
}
