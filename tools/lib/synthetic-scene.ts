// Frames drawn in the test: markers of any id, size and turn on a plain background, with the
// exact corners they were drawn with (pixel centres at whole coordinates).
import { markerCells } from '../../src/scan/detector/family/render-marker';
import type { GreyImage, Point, RgbaImage } from '../../src/scan/detector/types';

export interface PlacedMarker {
  id: number;
  centre: Point;
  /** Side of the black square in pixels. */
  side: number;
  /** Clockwise turn on screen, in degrees. */
  turn: number;
  /** Cells (row, column) of the marker painted white, to spoil it. */
  whiteCells?: [number, number][];
}

/** The marker's own corners from its top-left, clockwise on screen. */
export function cornersOf(marker: PlacedMarker): Point[] {
  const angle = (marker.turn * Math.PI) / 180;
  const half = marker.side / 2;
  return [
    [-half, -half],
    [half, -half],
    [half, half],
    [-half, half],
  ].map(([u, v]) => ({
    x: marker.centre.x + u * Math.cos(angle) - v * Math.sin(angle),
    y: marker.centre.y + u * Math.sin(angle) + v * Math.cos(angle),
  }));
}

/** A grey frame with the markers (each in a white quiet zone of one cell) on a mid-grey ground. */
export function drawScene(width: number, height: number, markers: PlacedMarker[], ground = 150): GreyImage {
  const data = new Uint8Array(width * height).fill(ground);
  for (const marker of markers) {
    const cells = markerCells(marker.id).map((row) => [...row]);
    for (const [r, c] of marker.whiteCells ?? []) cells[r][c] = false;
    const angle = (marker.turn * Math.PI) / 180;
    const cell = marker.side / 7;
    const reach = marker.side;
    for (let y = Math.floor(marker.centre.y - reach); y <= marker.centre.y + reach; y++) {
      for (let x = Math.floor(marker.centre.x - reach); x <= marker.centre.x + reach; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        // Four samples a pixel, turned back into the marker's own cells.
        let sum = 0;
        let inside = 0;
        for (const [sx, sy] of [
          [-0.25, -0.25],
          [0.25, -0.25],
          [-0.25, 0.25],
          [0.25, 0.25],
        ]) {
          const dx = x + sx - marker.centre.x;
          const dy = y + sy - marker.centre.y;
          const u = (dx * Math.cos(angle) + dy * Math.sin(angle)) / cell + 3.5;
          const v = (-dx * Math.sin(angle) + dy * Math.cos(angle)) / cell + 3.5;
          if (u < -1 || v < -1 || u >= 8 || v >= 8) continue;
          inside++;
          const column = Math.floor(u);
          const row = Math.floor(v);
          const black = row >= 0 && row < 7 && column >= 0 && column < 7 && cells[row][column];
          sum += black ? 20 : 235;
        }
        if (inside > 0) data[y * width + x] = Math.round((sum + (4 - inside) * data[y * width + x]) / 4);
      }
    }
  }
  return { width, height, data };
}

export function greyToRgba(grey: GreyImage): RgbaImage {
  const data = new Uint8ClampedArray(grey.width * grey.height * 4);
  for (let i = 0; i < grey.data.length; i++) {
    data[4 * i] = grey.data[i];
    data[4 * i + 1] = grey.data[i];
    data[4 * i + 2] = grey.data[i];
    data[4 * i + 3] = 255;
  }
  return { width: grey.width, height: grey.height, data };
}
