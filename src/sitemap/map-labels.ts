// Keeps the names of the visible markers from running into each other, into other markers'
// images or under the corner controls. After every move or zoom the names are placed again;
// a name that gives way is only made invisible (its marker, image, classes and text stay), and
// it comes back as soon as the view has room for it.
import type L from 'leaflet';
import { pictureBox } from './district-badge';
import { type Box, type LabelBoxes, placeLabels } from './label-placement';

/** Boxes of a label's name and image, relative to its marker's position, in view pixels. */
interface LabelSize {
  name: Box;
  image: Box;
}

export interface DrawnLabel {
  marker: L.Marker;
  /** The label's block: the image and the name. */
  block: HTMLElement;
  rank: number;
  /** Measured once: names do not scale with the zoom. */
  size: LabelSize | null;
}

/** Set on a label block whose name gives way; the style makes the name invisible and untappable. */
export const NAME_HIDDEN_ATTRIBUTE = 'data-name-hidden';
/** The names of the User Timing measures the placements and the one measuring leave, for the benchmark. */
export const LABEL_PLACEMENT_MEASURE = 'map-label-placement';
export const LABEL_MEASURING_MEASURE = 'map-label-measuring';
/** Room kept around a name's box, which already holds its outline in the line's height. */
const NAME_MARGIN = 0;
/** The corner controls take taps this far beyond their drawn boxes. */
const CONTROL_REACH = 6;

const shift = (b: Box, x: number, y: number, grow = 0): Box => ({
  left: b.left + x - grow,
  top: b.top + y - grow,
  right: b.right + x + grow,
  bottom: b.bottom + y + grow,
});

const relativeTo = (r: DOMRect, x: number, y: number): Box => ({
  left: r.left - x,
  top: r.top - y,
  right: r.right - x,
  bottom: r.bottom - y,
});

/** A label's boxes, measured about `icon`: its marker's icon box or a stand-in of the same kind. */
function measure(
  label: DrawnLabel,
  icon: HTMLElement | undefined = label.marker.getElement(),
): LabelSize | null {
  const image = label.block.querySelector('img');
  const name = label.block.lastChild;
  if (!icon || !image || !name || name.nodeType !== 3) return null;
  const range = label.block.ownerDocument.createRange();
  range.selectNodeContents(name);
  const anchor = icon.getBoundingClientRect();
  const nameRect = range.getBoundingClientRect();
  const imageRect = pictureBox(label.block, image);
  // Not laid out yet (a hidden screen): measured on the next placement instead.
  if (nameRect.width === 0 || imageRect.width === 0) return null;
  // The icon's box is centred on the marker's position.
  const x = anchor.left + anchor.width / 2;
  const y = anchor.top + anchor.height / 2;
  return { name: relativeTo(nameRect, x, y), image: relativeTo(imageRect, x, y) };
}

/**
 * Measures every label in one go when the markers reach the map, so that no later placement
 * reads anything back. Labels the tiers keep off the map stand for a moment, unseen, in boxes
 * like their icons' in the marker pane; the widget moves each block into its marker's
 * icon when the marker is shown.
 */
function measureAll(map: L.Map, labels: readonly DrawnLabel[]): void {
  const pane = map.getPane('markerPane');
  if (!pane) return;
  const started = performance.now();
  const stands = new Map<DrawnLabel, HTMLElement>();
  for (const label of labels) {
    if (label.size || label.marker.getElement()) continue;
    const stand = pane.ownerDocument.createElement('div');
    stand.className = label.marker.options.icon?.options.className ?? '';
    stand.style.cssText =
      'position: absolute; left: 0; top: 0; width: 12px; height: 12px; visibility: hidden';
    stand.append(label.block);
    pane.append(stand);
    stands.set(label, stand);
  }
  for (const label of labels) label.size ??= measure(label, stands.get(label) ?? label.marker.getElement());
  for (const stand of stands.values()) stand.remove();
  performance.measure?.(LABEL_MEASURING_MEASURE, { start: started, end: performance.now() });
}

/** The corner controls' boxes in the map container's pixels: they move only when it resizes. */
function controlBoxes(map: L.Map): Box[] {
  const container = map.getContainer();
  const origin = container.getBoundingClientRect();
  return Array.from(container.querySelectorAll('.leaflet-control'), (control) =>
    shift(relativeTo(control.getBoundingClientRect(), origin.left, origin.top), 0, 0, CONTROL_REACH),
  );
}

/**
 * Places the names of the markers on the map. The labels were measured at set-up; a label that
 * could not be measured then (a screen not yet laid out) is measured here, and otherwise nothing
 * is read back from the page, so a placement costs no layout of its own.
 */
export function placeMapLabels(map: L.Map, labels: readonly DrawnLabel[], controls: readonly Box[]): void {
  // In the middle of a zoom the markers are scaled; the move's end places them.
  if (map.getPane('mapPane')?.classList.contains('leaflet-zoom-anim')) return;
  const started = performance.now();
  const boxes: LabelBoxes[] = [];
  const placed: DrawnLabel[] = [];
  for (const label of labels) {
    if (!map.hasLayer(label.marker)) continue;
    label.size ??= measure(label);
    if (!label.size) continue;
    const at = map.latLngToLayerPoint(label.marker.getLatLng()).round();
    boxes.push({
      rank: label.rank,
      name: shift(label.size.name, at.x, at.y, NAME_MARGIN),
      image: shift(label.size.image, at.x, at.y),
    });
    placed.push(label);
  }
  const layer = map.containerPointToLayerPoint([0, 0]);
  const shown = placeLabels(
    boxes,
    controls.map((box) => shift(box, layer.x, layer.y)),
  );
  for (const [i, label] of placed.entries()) label.block.toggleAttribute(NAME_HIDDEN_ATTRIBUTE, !shown[i]);
  performance.measure?.(LABEL_PLACEMENT_MEASURE, { start: started, end: performance.now() });
}

/** Places the names now and after every move, zoom or resize of the map. Returns the unbinding. */
export function setUpLabelPlacement(map: L.Map, labels: readonly DrawnLabel[]): () => void {
  let controls = controlBoxes(map);
  measureAll(map, labels);
  const place = () => placeMapLabels(map, labels, controls);
  const onResize = () => {
    controls = controlBoxes(map);
    place();
  };
  place();
  map.on('moveend', place);
  map.on('resize', onResize);
  return () => {
    map.off('moveend', place);
    map.off('resize', onResize);
  };
}
