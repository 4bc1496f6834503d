// Keeps the names of the visible markers from running into each other, into other markers'
// images or under the corner controls. After every move or zoom the names are placed again;
// a name that gives way is only made invisible (its marker, image, classes and text stay), and
// it comes back as soon as the view has room for it.
import type L from 'leaflet';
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
  /** Measured once, the first time the label is on screen: names do not scale with the zoom. */
  size: LabelSize | null;
}

/** Set on a label block whose name gives way; the style makes the name invisible and untappable. */
export const NAME_HIDDEN_ATTRIBUTE = 'data-name-hidden';
/** The name of the User Timing measure each placement leaves, for the benchmark to read. */
export const LABEL_PLACEMENT_MEASURE = 'map-label-placement';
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

function measure(label: DrawnLabel): LabelSize | null {
  const icon = label.marker.getElement();
  const image = label.block.querySelector('img');
  const name = label.block.lastChild;
  if (!icon || !image || !name || name.nodeType !== 3) return null;
  const range = label.block.ownerDocument.createRange();
  range.selectNodeContents(name);
  const anchor = icon.getBoundingClientRect();
  const nameRect = range.getBoundingClientRect();
  const imageRect = image.getBoundingClientRect();
  // Not laid out yet (a hidden screen): measured on the next placement instead.
  if (nameRect.width === 0 || imageRect.width === 0) return null;
  // The icon's box is centred on the marker's position.
  const x = anchor.left + anchor.width / 2;
  const y = anchor.top + anchor.height / 2;
  return { name: relativeTo(nameRect, x, y), image: relativeTo(imageRect, x, y) };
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
 * Places the names of the markers on the map. Only labels seen for the first time are measured;
 * otherwise nothing is read back from the page, so a placement costs no layout of its own.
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
