// The map's fixed frame: a flat coordinate system in pixels of the 8192² site picture, y
// running from 0 at the top edge to −8192 at the bottom, and the zooms the tiles exist for.
import L from 'leaflet';
import { MAP_MAX_ZOOM, MAP_MIN_ZOOM } from '../shell/map-zooms';
import { SITE_SIZE } from './site-picture';

/** The site picture as (least x, least y, greatest x, greatest y). */
export const MAP_EXTENT = [0, -SITE_SIZE, SITE_SIZE, 0] as const;
/** The area the tiles cover; the same as the picture. */
export const TILE_EXTENT = MAP_EXTENT;
/** Map units per view pixel at the greatest zoom. */
export const MAP_MAX_RESOLUTION = 1;
/** Map units per view pixel at zoom 0. */
export const MAP_MIN_RESOLUTION = 2 ** MAP_MAX_ZOOM * MAP_MAX_RESOLUTION;

export const TILE_URL = 'map/{z}/{x}/{y}.png';

/**
 * A coordinate system of its own, built on the flat one: view x = scale × (x − left edge),
 * view y = scale × (top edge − y), with scale 2^z / 32. The shared flat system is left alone.
 */
export const SITE_CRS: L.CRS = L.extend({}, L.CRS.Simple, {
  transformation: new L.Transformation(1, -TILE_EXTENT[0], -1, TILE_EXTENT[3]),
  scale: (zoom: number) => 2 ** zoom / MAP_MIN_RESOLUTION,
  zoom: (scale: number) => Math.log(scale * MAP_MIN_RESOLUTION) / Math.LN2,
});

/** The whole picture, from its top-left corner to its bottom-right one. */
export function imageBounds(): L.LatLngBounds {
  return L.latLngBounds(L.latLng(MAP_EXTENT[1], MAP_EXTENT[0]), L.latLng(MAP_EXTENT[3], MAP_EXTENT[2]));
}

export function mapOptions(): L.MapOptions {
  return {
    crs: SITE_CRS,
    minZoom: MAP_MIN_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    zoomSnap: 1,
    zoomDelta: 1,
    maxBounds: imageBounds(),
    // The view stops hard at the picture's edge and never springs back.
    maxBoundsViscosity: 1,
    // The browser tests' build ends a drag where the pointer lets go: a glide would make each
    // drag's reach depend on how fast the machine moved the pointer.
    inertia: import.meta.env.MODE !== 'e2e',
    attributionControl: false,
    // The page adds its own + and −, which zoom about the visitor while the view follows them.
    zoomControl: false,
  };
}

export function tileLayerOptions(): L.TileLayerOptions {
  return {
    minZoom: MAP_MIN_ZOOM,
    maxZoom: MAP_MAX_ZOOM,
    noWrap: true,
    tms: false,
    // No tile is asked for outside the picture, so nothing outside the pyramid is requested.
    bounds: imageBounds(),
  };
}
