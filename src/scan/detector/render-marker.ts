import { markerRows } from './dictionary';
import type { GreyImage } from './types';

/** The 7 × 7 cells of marker `id`, row by row from its top: true for black. The outer ring is black. */
export function markerCells(id: number): boolean[][] {
  const rows = markerRows(id);
  const cells: boolean[][] = [];
  for (let row = 0; row < 7; row++) {
    const line: boolean[] = [];
    for (let column = 0; column < 7; column++) {
      const border = row === 0 || column === 0 || row === 6 || column === 6;
      line.push(border || rows[row - 1][column - 1] === '0');
    }
    cells.push(line);
  }
  return cells;
}

/**
 * Draws marker `id` into `dst` with its top-left at (left, top), `cell` pixels a cell, black 0 on
 * white 255, plus a white quiet zone of `quiet` cells around it. Pixels outside `dst` are skipped.
 */
export function drawMarker(
  dst: GreyImage,
  id: number,
  left: number,
  top: number,
  cell: number,
  quiet = 1,
): void {
  const cells = markerCells(id);
  const from = -quiet * cell;
  const to = (7 + quiet) * cell;
  for (let dy = from; dy < to; dy++) {
    const y = top + dy;
    if (y < 0 || y >= dst.height) continue;
    for (let dx = from; dx < to; dx++) {
      const x = left + dx;
      if (x < 0 || x >= dst.width) continue;
      const row = Math.floor(dy / cell);
      const column = Math.floor(dx / cell);
      const black = row >= 0 && row < 7 && column >= 0 && column < 7 && cells[row][column];
      dst.data[y * dst.width + x] = black ? 0 : 255;
    }
  }
}

/** The black cells of marker `id` as SVG rectangles, its top-left at (left, top), `cell` units a cell. */
export function markerSvg(id: number, left: number, top: number, cell: number): string {
  const rects: string[] = [];
  markerCells(id).forEach((line, row) => {
    line.forEach((black, column) => {
      if (black)
        rects.push(
          `<rect x="${fmt(left + column * cell)}" y="${fmt(top + row * cell)}" width="${fmt(cell)}" height="${fmt(cell)}"/>`,
        );
    });
  });
  return rects.join('');
}

function fmt(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
