// The + and − buttons. While the view follows the visitor they zoom about the visitor's dot, so
// the dot keeps its place on screen; otherwise about the view's centre, as the map's own do.
import L from 'leaflet';

export class ZoomButtons extends L.Control.Zoom {
  /** The place to zoom about, or null for the view's centre. */
  private readonly around: () => L.LatLng | null;
  private map: L.Map | null = null;

  constructor(around: () => L.LatLng | null) {
    super({ position: 'topleft' });
    this.around = around;
  }

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    const container = super.onAdd?.(map);
    if (!container) throw new Error('the zoom control made no buttons');
    return container;
  }

  override onRemove(map: L.Map): void {
    super.onRemove?.(map);
    this.map = null;
  }

  // The names the map's own zoom control binds its two buttons to.
  _zoomIn(event: KeyboardEvent): void {
    this.zoomBy(event.shiftKey ? 3 : 1);
  }

  _zoomOut(event: KeyboardEvent): void {
    this.zoomBy(event.shiftKey ? -3 : -1);
  }

  private zoomBy(steps: number): void {
    const map = this.map;
    if (!map) return;
    const zoom = map.getZoom();
    if ((steps > 0 && zoom >= map.getMaxZoom()) || (steps < 0 && zoom <= map.getMinZoom())) return;
    const target = Math.min(
      map.getMaxZoom(),
      Math.max(map.getMinZoom(), zoom + steps * (map.options.zoomDelta ?? 1)),
    );
    const around = this.around();
    if (around) map.setZoomAround(around, target);
    else map.setZoom(target);
  }
}
