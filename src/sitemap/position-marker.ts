// The visitor on the map: a dot where the phone is, inside a circle as wide as the fix is unsure.
// Neither takes taps, so markers under them stay tappable.
import L from 'leaflet';

export interface PositionMarker {
  /** Puts the dot at `at`, with the accuracy circle's radius in map units. */
  show(at: L.LatLng, radius: number): void;
  hide(): void;
}

/** The pane the dot is drawn in: above the markers, so a scan point's star cannot hide it. */
const DOT_PANE = 'position';

export function positionMarker(map: L.Map): PositionMarker {
  if (!map.getPane(DOT_PANE)) map.createPane(DOT_PANE);
  const circle = L.circle([0, 0], {
    radius: 1,
    className: 'position-accuracy',
    interactive: false,
    color: '#2f9be0',
    weight: 1,
    fillColor: '#2f9be0',
    fillOpacity: 0.15,
  });
  const dot = L.circleMarker([0, 0], {
    pane: DOT_PANE,
    radius: 7,
    className: 'position-dot',
    interactive: false,
    color: '#ffffff',
    weight: 3,
    fillColor: '#1f6fd1',
    fillOpacity: 1,
  });
  return {
    show: (at, radius) => {
      circle.setLatLng(at).setRadius(radius);
      dot.setLatLng(at);
      if (!map.hasLayer(circle)) circle.addTo(map);
      if (!map.hasLayer(dot)) dot.addTo(map);
    },
    hide: () => {
      circle.remove();
      dot.remove();
    },
  };
}
