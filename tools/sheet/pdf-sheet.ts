// The marker sheet as a small PDF: one A4 page per sheet page, the cells as filled rectangles and
// the labels in the standard Helvetica font (which every reader has, so nothing is embedded).
import { markerCells } from '../../src/scan/detector/family/render-marker';
import { CELL_MM, type PlacedMarker, PAGE_HEIGHT_MM, PAGE_WIDTH_MM } from './sheet-layout';

const POINTS_PER_MM = 72 / 25.4;
const FONT_SIZE = 11;

// Helvetica's advance widths (per 1000 of the font size) of the characters that labels use.
const WIDTHS: Record<string, number> = { ' ': 278, '-': 333, "'": 191, '&': 667, '.': 278 };
for (const digit of '0123456789') WIDTHS[digit] = 556;
'667 667 722 722 667 611 778 722 278 500 667 556 833 722 778 667 778 722 667 611 722 667 944 667 667 611'
  .split(' ')
  .forEach((width, i) => {
    WIDTHS[String.fromCharCode(65 + i)] = Number(width);
  });

/** An accented capital is as wide as its bare letter. */
function widthOf(character: string): number {
  return WIDTHS[character] ?? WIDTHS[character.normalize('NFD')[0]] ?? 600;
}

function textWidth(text: string): number {
  let sum = 0;
  for (const character of text) sum += widthOf(character);
  return (sum / 1000) * FONT_SIZE;
}

function pt(mm: number): string {
  return (mm * POINTS_PER_MM).toFixed(2);
}

/**
 * A label as a PDF string in the font's WinAnsi encoding, which matches Latin-1 from U+00A0 on,
 * so accented capitals such as É print as themselves (as octal escapes); anything else is "?".
 */
function pdfText(text: string): string {
  let out = '';
  for (const character of text.normalize('NFC')) {
    const code = character.codePointAt(0) ?? 0x3f;
    if (character === '\\' || character === '(' || character === ')') out += `\\${character}`;
    else if (code >= 0x20 && code <= 0x7e) out += character;
    else if (code >= 0xa0 && code <= 0xff) out += `\\${code.toString(8)}`;
    else out += '?';
  }
  return out;
}

function pageContent(markers: PlacedMarker[]): string {
  const lines = ['0 g'];
  for (const marker of markers) {
    markerCells(marker.code).forEach((row, r) => {
      row.forEach((black, c) => {
        if (!black) return;
        const x = marker.left + c * CELL_MM;
        const yTop = marker.top + r * CELL_MM;
        lines.push(`${pt(x)} ${pt(PAGE_HEIGHT_MM - yTop - CELL_MM)} ${pt(CELL_MM)} ${pt(CELL_MM)} re f`);
      });
    });
    const x = marker.labelX * POINTS_PER_MM - textWidth(marker.label) / 2;
    const y = (PAGE_HEIGHT_MM - marker.labelY) * POINTS_PER_MM;
    lines.push(`BT /F1 ${FONT_SIZE} Tf ${x.toFixed(2)} ${y.toFixed(2)} Td (${pdfText(marker.label)}) Tj ET`);
  }
  return lines.join('\n');
}

export function sheetPdf(pages: number, markers: PlacedMarker[]): Buffer {
  // Objects: 1 catalogue, 2 page tree, 3 font, then a page and its content for each page.
  const objects: string[] = [];
  const pageIds: number[] = [];
  for (let page = 0; page < pages; page++) pageIds.push(4 + 2 * page);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  for (let page = 0; page < pages; page++) {
    const content = pageContent(markers.filter((m) => m.page === page));
    objects[4 + 2 * page] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pt(PAGE_WIDTH_MM)} ${pt(PAGE_HEIGHT_MM)}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + 2 * page} 0 R >>`;
    objects[5 + 2 * page] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
