// A marker's label: its image, 32 pixels wide, and its name beside it, as a markup icon.
import L from 'leaflet';
import type { Emphasis } from './marker-rules';
import type { MapMarker } from './marker-types';

export const LABEL_CLASS = 'textLabelclass';

export function labelClassOf(m: MapMarker): string {
  return m.district === true ? `${LABEL_CLASS} district` : LABEL_CLASS;
}

/** The label's one block: image then name, the block reversed for `icon-right` records. */
export function labelContent(d: Document, m: MapMarker, image: string, emphasis: Emphasis): HTMLElement {
  const block = d.createElement('div');
  block.className = [m['icon-right'] === true ? 'icon-right' : 'icon', emphasis].filter(Boolean).join(' ');
  const img = d.createElement('img');
  img.src = image;
  img.width = 32;
  img.alt = '';
  block.append(img, d.createTextNode(m.name));
  return block;
}

/** The widget's markup icon with its default 12 × 12 box centred on the marker's position. */
export function createLabelIcon(labelClass: string, content: HTMLElement): L.DivIcon {
  return L.divIcon({ className: labelClass, html: content });
}
