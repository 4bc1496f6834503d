// The site picture's size in map units, kept apart from the map widget so that code which only
// needs the numbers (the content check among it) does not load it.
export const SITE_SIZE = 8192;

/** Whether a point (x from the left edge, y 0 at the top edge and negative downwards) lies on the picture. */
export function onSitePicture({ x, y }: { x: number; y: number }): boolean {
  return x >= 0 && x <= SITE_SIZE && y <= 0 && y >= -SITE_SIZE;
}
