// The marker sheet as SVG: one A4 document in millimetres per printed page, since an SVG has no
// pages of its own and one tall drawing would be cut or shrunk by the printer.
import { markerSvg } from '../../src/scan/detector/family/render-marker';
import { CELL_MM, type PlacedMarker, PAGE_HEIGHT_MM, PAGE_WIDTH_MM } from './sheet-layout';

/** Page `page` (from 0) of the sheet, with the markers placed on it. */
export function sheetSvgPage(page: number, markers: PlacedMarker[]): string {
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH_MM}mm" height="${PAGE_HEIGHT_MM}mm" viewBox="0 0 ${PAGE_WIDTH_MM} ${PAGE_HEIGHT_MM}">`,
    `<rect x="0" y="0" width="${PAGE_WIDTH_MM}" height="${PAGE_HEIGHT_MM}" fill="#fff"/>`,
  ];
  for (const marker of markers.filter((m) => m.page === page)) {
    parts.push(
      `<g fill="#000" shape-rendering="crispEdges">${markerSvg(marker.code, marker.left, marker.top, CELL_MM)}</g>`,
    );
    parts.push(
      `<text x="${marker.labelX}" y="${marker.labelY}" font-family="Helvetica, Arial, sans-serif" font-size="4" text-anchor="middle">${escapeXml(marker.label)}</text>`,
    );
  }
  parts.push('</svg>');
  return `${parts.join('\n')}\n`;
}

/** Every page of the sheet, in order. */
export function sheetSvgPages(pages: number, markers: PlacedMarker[]): string[] {
  return Array.from({ length: pages }, (_, page) => sheetSvgPage(page, markers));
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
