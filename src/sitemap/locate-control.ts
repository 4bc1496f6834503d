// The locate control: a corner button that asks for the phone's position only when tapped, then
// shows the visitor on the map and keeps the view on them; a second tap stops. A drag of the map
// stops only the following (the dot stays), and a tap then brings the view back to the visitor.
// When there is no place to show, it says why in one line beside the button.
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
  /** How long after a lost fix the position is asked for again. */
  retryMs?: number;
  /** Told each position that lands on the site, with the fit that placed it and its picture point. */
  placed?(fix: GroundFix, ground: GroundFit, at: { x: number; y: number }): void;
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
  /** Whether fixes move the view; the visitor's own drag of the map turns it off. */
  private following = false;
  private lastPlace: L.LatLng | null = null;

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
      if (this.stopWatch && !this.following) this.follow();
      else if (this.stopWatch) this.stop();
      else this.start();
    });
    const stopFollowing = () => {
      if (!this.stopWatch) return;
      this.following = false;
      this.button?.setAttribute('aria-pressed', 'false');
    };
    map.on('dragstart', stopFollowing);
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
    this.unbind = () => {
      unbind();
      map.off('dragstart', stopFollowing);
    };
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
    this.lastPlace = null;
    this.following = true;
    this.button?.setAttribute('aria-pressed', 'true');
    this.watch(ground, true);
  }

  /**
   * Watches the position. A fix lost after the visitor was seen (under trees, in a tent) keeps
   * the dot where it was and asks again a little later; before that, the failure is said.
   */
  private watch(ground: GroundFit, first: boolean): void {
    let failed = false;
    const stopWatch = this.locate.geolocation().watch(
      (fix) => {
        this.place(fix, ground, first);
        first = false;
      },
      (why) => {
        failed = true;
        if (why === 'unavailable' && this.lastPlace) {
          const retry = setTimeout(() => this.watch(ground, false), this.locate.retryMs ?? 3000);
          this.stopWatch = () => clearTimeout(retry);
          return;
        }
        this.stop();
        this.say(why);
      },
    );
    // A service that fails at once has nothing left to stop.
    if (!failed) this.stopWatch = stopWatch;
  }

  /** Where the view is following the visitor, if it is. */
  followedPlace(): L.LatLng | null {
    return this.following ? this.lastPlace : null;
  }

  /** Follows the visitor again after a drag, from the last place they were seen. */
  private follow(): void {
    this.following = true;
    this.button?.setAttribute('aria-pressed', 'true');
    if (this.lastPlace) this.map?.panTo(this.lastPlace);
  }

  private stop(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.following = false;
    this.lastPlace = null;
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
    this.lastPlace = latLng;
    this.marker?.show(latLng, fix.accuracy * ground.unitsPerMetre);
    this.locate.placed?.(fix, ground, at);
    if (this.following) this.map?.panTo(latLng);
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
