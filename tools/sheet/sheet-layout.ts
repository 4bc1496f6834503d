// Places the scan-point markers on A4 pages: three columns and four rows a page, each marker 49 mm
// wide in a white quiet zone of more than one cell, its code and venue written beneath it.
import { allValidCodes } from '../../src/progress/area-table';

export const PAGE_WIDTH_MM = 210;
export const PAGE_HEIGHT_MM = 297;
export const MARKER_MM = 49;
export const CELL_MM = MARKER_MM / 7;
const COLUMNS = 3;
const ROWS = 4;
const TOP_MM = 16;
const ROW_MM = 68;

export interface PlacedMarker {
  code: number;
  label: string;
  page: number;
  /** Top-left of the marker's black square on its page, in millimetres. */
  left: number;
  top: number;
  /** Baseline of the label, centred under the marker. */
  labelX: number;
  labelY: number;
}

export function layoutSheet(nameOf: (code: number) => string): { pages: number; markers: PlacedMarker[] } {
  const markers = allValidCodes().map(({ area, code }, index): PlacedMarker => {
    const slot = index % (COLUMNS * ROWS);
    const column = slot % COLUMNS;
    const row = Math.floor(slot / COLUMNS);
    const left = (PAGE_WIDTH_MM / COLUMNS) * (column + 0.5) - MARKER_MM / 2;
    const top = TOP_MM + row * ROW_MM;
    const scanCode = area * 10 + code;
    return {
      code: scanCode,
      label: `${scanCode} - ${nameOf(scanCode)}`,
      page: Math.floor(index / (COLUMNS * ROWS)),
      left,
      top,
      labelX: left + MARKER_MM / 2,
      labelY: top + MARKER_MM + CELL_MM + 4,
    };
  });
  return { pages: Math.ceil(markers.length / (COLUMNS * ROWS)), markers };
}
