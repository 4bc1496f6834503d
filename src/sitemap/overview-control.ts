// The whole site at a glance: a small picture of the site in a corner, made of the zoom-2 tiles
// the map already has, with a frame around what the view shows. A tap on the picture moves the
// view there. It folds away into a button, and stays folded on later visits once folded.
import L from 'leaflet';
import { controlBox } from './control-box';
import { TILE_URL } from './map-settings';
import { MAP_MIN_ZOOM } from '../shell/map-zooms';
import { SITE_SIZE } from './site-picture';

export const OVERVIEW_IMAGE = './inc/leaflet/images/overview.gif';
/** The overview's side in view pixels. */
export const OVERVIEW_SIZE = 96;
/** The tiles it is made of: the least zoom the map shows, 2^z a side. */
const LEVEL = MAP_MIN_ZOOM;
/** Map events after which the frame follows the view. */
const VIEW_EVENTS = 'move zoom resize viewreset';

export interface OverviewOptions {
  folded(): boolean;
  fold(folded: boolean): void;
}

const clamp = (v: number) => Math.min(OVERVIEW_SIZE, Math.max(0, v));

export class OverviewControl extends L.Control {
  private readonly store: OverviewOptions;
  private map: L.Map | null = null;
  private holder: HTMLElement | null = null;
  private picture: HTMLElement | null = null;
  private frame: HTMLElement | null = null;
  private toggle: HTMLElement | null = null;
  /** The picture's tiles and their addresses, fetched only once the map's own tiles are drawn. */
  private tiles: [HTMLImageElement, string][] = [];
  private mapDrawn = false;

  private readonly onView = () => this.drawFrame();
  private readonly onPicture = (event: Event) => {
    L.DomEvent.preventDefault(event);
    const { map, picture } = this;
    if (!map || !picture || !(event instanceof MouseEvent)) return;
    // Measured inside the picture's white edge.
    const r = picture.getBoundingClientRect();
    const x = ((event.clientX - r.left - picture.clientLeft) / OVERVIEW_SIZE) * SITE_SIZE;
    const y = (-(event.clientY - r.top - picture.clientTop) / OVERVIEW_SIZE) * SITE_SIZE;
    // The view's bounds stop it at the picture's edge, so a corner brings that corner into view.
    map.panTo(L.latLng(y, x));
  };
  private unbindToggle: (() => void) | null = null;

  constructor(options: OverviewOptions) {
    super({ position: 'bottomright' });
    this.store = options;
  }

  override onAdd(map: L.Map): HTMLElement {
    const d = map.getContainer().ownerDocument;
    const holder = d.createElement('div');
    holder.className = 'overview-control';
    const { box: toggle, unbind } = controlBox(
      d,
      'overview-toggle',
      OVERVIEW_IMAGE,
      'Show the whole site',
      () => {
        const folded = !this.holder?.classList.contains('is-folded');
        this.store.fold(folded);
        this.show(folded);
      },
    );
    this.unbindToggle = unbind;
    const picture = d.createElement('div');
    picture.className = 'overview-picture';
    picture.setAttribute('role', 'img');
    picture.setAttribute('aria-label', 'The whole site; tap a place to go there');
    const side = 2 ** LEVEL;
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const tile = d.createElement('img');
        const url = TILE_URL.replace('{z}', String(LEVEL))
          .replace('{x}', String(x))
          .replace('{y}', String(y));
        this.tiles.push([tile, url]);
        tile.alt = '';
        tile.draggable = false;
        picture.append(tile);
      }
    }
    const frame = d.createElement('div');
    frame.className = 'overview-frame';
    picture.append(frame);
    holder.append(toggle, picture);
    L.DomEvent.disableClickPropagation(holder);
    L.DomEvent.disableScrollPropagation(holder);
    L.DomEvent.on(picture, 'click', this.onPicture);
    map.on(VIEW_EVENTS, this.onView);
    Object.assign(this, { map, holder, picture, frame, toggle });
    this.show(this.store.folded());
    return holder;
  }

  override onRemove(map: L.Map): void {
    map.off(VIEW_EVENTS, this.onView);
    if (this.picture) L.DomEvent.off(this.picture, 'click', this.onPicture);
    this.unbindToggle?.();
    this.unbindToggle = null;
    Object.assign(this, { map: null, holder: null, picture: null, frame: null, toggle: null });
    this.tiles = [];
  }

  /**
   * The map's own tiles are drawn: the picture's tiles may come now. Asked for at once, they
   * would hold up the view's tiles on a slow link; at zoom 2 they are then the same files.
   */
  mapTilesDrawn(): void {
    this.mapDrawn = true;
    this.fillPicture();
  }

  /** Sets the tiles' addresses once the map's tiles are drawn and the picture is shown. */
  private fillPicture(): void {
    if (!this.mapDrawn || !this.picture || this.picture.hidden) return;
    for (const [tile, url] of this.tiles) tile.src = url;
    this.tiles = [];
  }

  private show(folded: boolean): void {
    this.holder?.classList.toggle('is-folded', folded);
    if (this.picture) this.picture.hidden = folded;
    this.toggle?.setAttribute('aria-expanded', String(!folded));
    this.toggle?.setAttribute('aria-label', folded ? 'Show the whole site' : 'Fold the site overview away');
    // The control is added before the map has a view; the frame waits for one.
    if (!folded) this.map?.whenReady(this.onView);
    this.fillPicture();
  }

  /** A layer over the picture's tiles and under its frame, for marks on the site; null once removed. */
  marksLayer(): HTMLElement | null {
    const { picture, frame } = this;
    if (!picture || !frame) return null;
    const existing = picture.querySelector<HTMLElement>('.overview-marks');
    if (existing) return existing;
    const layer = picture.ownerDocument.createElement('div');
    layer.className = 'overview-marks';
    frame.before(layer);
    return layer;
  }

  /** Puts the frame around the part of the site the view shows. */
  private drawFrame(): void {
    const { map, frame } = this;
    if (!map || !frame || this.picture?.hidden) return;
    const view = map.getBounds();
    const scale = OVERVIEW_SIZE / SITE_SIZE;
    const left = clamp(view.getWest() * scale);
    const right = clamp(view.getEast() * scale);
    const top = clamp(-view.getNorth() * scale);
    const bottom = clamp(-view.getSouth() * scale);
    Object.assign(frame.style, {
      left: `${left}px`,
      top: `${top}px`,
      width: `${right - left}px`,
      height: `${bottom - top}px`,
    });
  }
}
