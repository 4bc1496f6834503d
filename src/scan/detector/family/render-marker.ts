// Drawing a marker of the family: its cells, and an SVG of it for the printed sheet.
import { markerRows } from './dictionary';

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
