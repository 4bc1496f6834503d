// The box every corner control of the map is drawn as: one picture in a white square that takes
// a finger's tap, or Enter or Space from a keyboard. Its taps are its own, never the map's.
import L from 'leaflet';

export interface ControlBox {
  box: HTMLElement;
  /** Unbinds what the box bound; the control calls it when it is removed. */
  unbind(): void;
}

export function controlBox(
  d: Document,
  className: string,
  image: string,
  label: string,
  onTap: (() => void) | null,
): ControlBox {
  const box = d.createElement('div');
  box.className = `${className} leaflet-bar`;
  box.setAttribute('role', 'button');
  box.setAttribute('aria-label', label);
  box.tabIndex = 0;
  if (!onTap) box.setAttribute('aria-disabled', 'true');
  const img = d.createElement('img');
  img.src = image;
  img.alt = '';
  box.append(img);
  const tap = (event: Event) => {
    L.DomEvent.preventDefault(event);
    onTap?.();
  };
  const key = (event: Event) => {
    if (event instanceof KeyboardEvent && (event.key === 'Enter' || event.key === ' ')) tap(event);
  };
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.on(box, 'click', tap);
  L.DomEvent.on(box, 'keydown', key);
  return {
    box,
    unbind: () => {
      L.DomEvent.off(box, 'click', tap);
      L.DomEvent.off(box, 'keydown', key);
    },
  };
}
