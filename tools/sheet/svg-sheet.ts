// The marker sheet as one SVG in millimetres, its A4 pages one under the other.
import { markerSvg } from '../../src/scan/detector/render-marker';
import { CELL_MM, type PlacedMarker, PAGE_HEIGHT_MM, PAGE_WIDTH_MM } from './sheet-layout';

export function sheetSvg(pages: number, markers: PlacedMarker[]): string {
  const height = PAGE_HEIGHT_MM * pages;
  const parts = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH_MM}mm" height="${height}mm" viewBox="0 0 ${PAGE_WIDTH_MM} ${height}">`,
    `<rect x="0" y="0" width="${PAGE_WIDTH_MM}" height="${height}" fill="#fff"/>`,
  ];
  for (let page = 1; page < pages; page++) {
    // A faint line where one printed page ends and the next begins.
    parts.push(
      `<line x1="0" y1="${page * PAGE_HEIGHT_MM}" x2="${PAGE_WIDTH_MM}" y2="${page * PAGE_HEIGHT_MM}" stroke="#ccc" stroke-width="0.2"/>`,
    );
  }
  for (const marker of markers) {
    const offset = marker.page * PAGE_HEIGHT_MM;
    parts.push(
      `<g fill="#000" shape-rendering="crispEdges">${markerSvg(marker.code, marker.left, marker.top + offset, CELL_MM)}</g>`,
    );
    parts.push(
      `<text x="${marker.labelX}" y="${marker.labelY + offset}" font-family="Helvetica, Arial, sans-serif" font-size="4" text-anchor="middle">${escapeXml(marker.label)}</text>`,
    );
  }
  parts.push('</svg>');
  return `${parts.join('\n')}\n`;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
