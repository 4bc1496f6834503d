// The locate control: a corner button that asks for the phone's position only when tapped, then
// shows the visitor on the map and keeps the view on them; a second tap stops. When there is no
// place to show, it says why in one line beside the button.
import L from 'leaflet';
import type { Geolocation, GroundFix } from '../platform/types';
import type { GroundFit } from './fit-ground';
import { controlBox } from './control-box';
import { LOCATE_MESSAGES, type LocateTrouble } from './locate-messages';
import { type PositionMarker, positionMarker } from './position-marker';
import { onSitePicture } from './site-picture';

export const LOCATE_IMAGE = './inc/leaflet/images/locate.gif';

export interface LocateOptions {
  /** The fit that places the picture on the ground, once its file has been read. */
  ground(): GroundFit | null;
  geolocation(): Geolocation;
  /** How long a message stays beside the button. */
  messageMs?: number;
}

export class LocateControl extends L.Control {
  private readonly locate: LocateOptions;
  private map: L.Map | null = null;
  private button: HTMLElement | null = null;
  private message: HTMLElement | null = null;
  private marker: PositionMarker | null = null;
  private stopWatch: (() => void) | null = null;
  private messageTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the last fix lay off the picture, so the message comes once per time they leave. */
  private outside = false;

  private unbind: (() => void) | null = null;

  constructor(options: LocateOptions) {
    super({ position: 'topleft' });
    this.locate = options;
  }

  override onAdd(map: L.Map): HTMLElement {
    const d = map.getContainer().ownerDocument;
    const holder = d.createElement('div');
    holder.className = 'locate-control';
    const { box, unbind } = controlBox(d, 'locate-button', LOCATE_IMAGE, 'Show where I am', () => {
      if (this.stopWatch) this.stop();
      else this.start();
    });
    box.setAttribute('aria-pressed', 'false');
    const message = d.createElement('p');
    message.className = 'locate-message';
    message.setAttribute('role', 'status');
    message.hidden = true;
    holder.append(box, message);
    L.DomEvent.disableClickPropagation(holder);
    this.map = map;
    this.button = box;
    this.message = message;
    this.marker = positionMarker(map);
    this.unbind = unbind;
    return holder;
  }

  override onRemove(): void {
    this.stop();
    this.unbind?.();
    this.unbind = null;
    this.map = null;
    this.button = null;
    this.message = null;
    this.marker = null;
  }

  private start(): void {
    const ground = this.locate.ground();
    if (!ground) {
      this.say('unavailable');
      return;
    }
    this.say(null);
    this.outside = false;
    this.button?.setAttribute('aria-pressed', 'true');
    let first = true;
    let failed = false;
    const stopWatch = this.locate.geolocation().watch(
      (fix) => {
        this.place(fix, ground, first);
        first = false;
      },
      (why) => {
        failed = true;
        this.stop();
        this.say(why);
      },
    );
    // A service that fails at once has nothing left to stop.
    if (!failed) this.stopWatch = stopWatch;
  }

  private stop(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.marker?.hide();
    this.button?.setAttribute('aria-pressed', 'false');
    this.say(null);
  }

  private place(fix: GroundFix, ground: GroundFit, first: boolean): void {
    const at = ground.toPicture(fix.latitude, fix.longitude);
    if (!onSitePicture(at)) {
      this.marker?.hide();
      if (first || !this.outside) this.say('outside');
      this.outside = true;
      return;
    }
    if (this.outside) this.say(null);
    this.outside = false;
    const latLng = L.latLng(at.y, at.x);
    this.marker?.show(latLng, fix.accuracy * ground.unitsPerMetre);
    this.map?.panTo(latLng);
  }

  /** Shows one line beside the button for a while, or clears it. */
  private say(trouble: LocateTrouble | null): void {
    if (this.messageTimer) clearTimeout(this.messageTimer);
    this.messageTimer = null;
    const message = this.message;
    if (!message) return;
    message.hidden = trouble === null;
    message.textContent = trouble ? LOCATE_MESSAGES[trouble] : '';
    if (trouble) {
      this.messageTimer = setTimeout(() => {
        message.hidden = true;
      }, this.locate.messageMs ?? 6000);
    }
  }
}
