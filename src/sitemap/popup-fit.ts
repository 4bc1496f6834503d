// A popup is never taller than the room the map can give it above its marker: between the corner
// controls, and below the site's top edge, which the view cannot pass. What does not fit scrolls
// inside the popup, so every line of it can be brought into view, at any text size.
import type L from 'leaflet';

/** The room kept clear above and below an opening popup, as its pan into view keeps it. */
export interface PopupRoom {
  top: number;
  bottom: number;
}

/** Space left between a popup and the site's top edge. */
const EDGE_GAP = 8;
/** However small the room, a popup shows a few lines, scrolling. */
const LEAST_CONTENT = 72;

/** Caps each popup as it opens; gives the function that stops doing so. */
export function fitPopups(map: L.Map, room: PopupRoom, siteTop: number): () => void {
  const onOpen = (event: L.PopupEvent) => capHeight(map, event.popup, room, siteTop);
  map.on('popupopen', onOpen);
  return () => map.off('popupopen', onOpen);
}

function capHeight(map: L.Map, popup: L.Popup, room: PopupRoom, siteTop: number): void {
  const element = popup.getElement();
  const content = element?.querySelector<HTMLElement>('.leaflet-popup-content');
  const anchor = popup.getLatLng();
  if (!element || !content || !anchor) return;
  // What the popup adds to its text: its frame above, and the tip and offset below.
  const frame = element.offsetHeight - content.offsetHeight;
  const at = map.latLngToContainerPoint(anchor);
  const below =
    at.y - element.getBoundingClientRect().bottom + map.getContainer().getBoundingClientRect().top;
  const fromEdge = at.y - map.latLngToContainerPoint([siteTop, anchor.lng]).y;
  const between = map.getSize().y - room.top - room.bottom;
  const most = Math.max(LEAST_CONTENT, Math.min(between, fromEdge - EDGE_GAP) - frame - below);
  if (popup.options.maxHeight === most) return;
  popup.options.maxHeight = most;
  popup.update();
}
