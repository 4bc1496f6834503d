import type { Control, ControlPosition, Map as LeafletMap } from 'leaflet';

export function generateMapUI(_map: LeafletMap): void {
  throw new Error('The map controls are not built yet');
}

export function generateMapControl(
  _position: ControlPosition,
  _action: (() => void) | null,
  _image: string,
): new () => Control {
  throw new Error('The map controls are not built yet');
}
