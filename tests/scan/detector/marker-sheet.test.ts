/*
 * Checks the printable marker sheet from layout to paper. One layout, made once for the suite,
 * goes to both writers: the SVG pages are rasterised and each marker is cut out for the detector,
 * which must return the codes in layout order, while the PDF is searched as text for its object
 * offsets and labels. The last two tests cover where a label comes from, first with a marker file
 * written on the spot, then with the shipped one.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import { allValidCodes } from '../../../src/progress/area-table';
import {
  CELL_MM,
  layoutSheet,
  MARKER_MM,
  PAGE_HEIGHT_MM,
  PAGE_WIDTH_MM,
} from '../../../tools/sheet/sheet-layout';
import { sheetPdf } from '../../../tools/sheet/pdf-sheet';
import { sheetSvgPages } from '../../../tools/sheet/svg-sheet';
import { namesFromMarkerFile, venueLabel, venueName } from '../../../tools/sheet/venue-names';

const DPI = 90;

describe('printable marker sheet', () => {
  // The empty map leaves out any marker file, so the names expected in the PDF below do not change
  // with that file's data.
  const { pages, markers } = layoutSheet((code) => venueName(code, new Map()));

  it('prints every valid scan code once, and each reads back through the detector from its A4 page', async () => {
    // Area and code join as decimal digits: area 2 and code 3 give 23.
    expect(markers.map((m) => m.code)).toEqual(allValidCodes().map(({ area, code }) => area * 10 + code));
    const svgs = sheetSvgPages(pages, markers);
    expect(svgs).toHaveLength(4);
    const rendered = [];
    for (const svg of svgs) {
      expect(svg).toContain(`width="${PAGE_WIDTH_MM}mm" height="${PAGE_HEIGHT_MM}mm"`);
      const page = await sharp(Buffer.from(svg), { density: DPI })
        .greyscale()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The rendered width sets the scale, so this is the height in millimetres; closeness to 0
      // digits allows less than half a millimetre of error.
      expect(page.info.height / (page.info.width / PAGE_WIDTH_MM)).toBeCloseTo(PAGE_HEIGHT_MM, 0);
      rendered.push(page);
    }
    const detector = createDetector();
    const read: number[] = [];
    for (const marker of markers) {
      const { data, info } = rendered[marker.page];
      const pxPerMm = info.width / PAGE_WIDTH_MM;
      // The marker with its quiet zone, squeezed into a camera frame as the app scales pictures.
      const left = Math.round((marker.left - CELL_MM) * pxPerMm);
      const top = Math.round((marker.top - CELL_MM) * pxPerMm);
      const size = Math.round((MARKER_MM + 2 * CELL_MM) * pxPerMm);
      // Raw pixels carry no header, so their size has to be given again. The fill stretches the
      // square cut to 4:3, which makes the marker wider than it is high.
      const frame = await sharp(data, { raw: { width: info.width, height: info.height, channels: 1 } })
        .extract({ left, top, width: size, height: size })
        .resize(320, 240, { fit: 'fill' })
        .ensureAlpha()
        .raw()
        .toBuffer();
      const found = detector.detect({ width: 320, height: 240, data: new Uint8ClampedArray(frame) });
      read.push(...found.map((m) => m.id));
    }
    expect(read).toEqual(markers.map((m) => m.code));
  });

  it('writes a PDF whose cross-reference table points at its objects', () => {
    // Latin-1 makes one character of each byte, so the byte offsets in the table can index the
    // string.
    const pdf = sheetPdf(pages, markers).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // Without a match this is NaN, the slice below comes out empty and the check for xref fails.
    const xrefAt = Number(pdf.match(/startxref\n(\d+)\n%%EOF\n$/)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Matches entries in use only; the free entry that heads a table ends in f.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBe(3 + 2 * pages);
    expect(offsets.map((offset) => pdf.slice(offset).split('\n')[0])).toEqual(
      offsets.map((_, i) => `${i + 1} 0 obj`),
    );
    expect(pdf).toContain('(23 - BELLOWS DOME) Tj');
    // The accented capital in the font's own encoding, not a question mark.
    expect(pdf).toContain('(74 - TIN DRUM CAF\\311) Tj');
  });

  it('takes venue names from the marker file, and labels the hidden signals', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'sheet-')), 'markers.json');
    writeFileSync(
      file,
      JSON.stringify({
        micro: [{ name: 'NEW ANVIL', scannerCode: 21 }, { name: 'NO CODE' }],
        'ip-maze': [
          { name: 'EVENING CRIER NORTH', scannerCode: 81 },
          { name: 'EVENING CRIER SOUTH', scannerCode: 81 },
        ],
        persistent: [{ name: 'NOT A SCAN LIST', scannerCode: 22 }],
      }),
    );
    // The first of the two records with code 81 gives the name, and the record without a code is
    // passed over.
    const names = namesFromMarkerFile(file);
    // 22 stands only on a list the sheet does not read, and 24 on no record: their scenes name them.
    expect([21, 22, 24, 81, 93].map((code) => venueLabel(code, names))).toEqual([
      { name: 'NEW ANVIL', source: 'marker file' },
      { name: 'SPARK YARD', source: 'scene' },
      { name: 'ASH CELLAR', source: 'scene' },
      { name: 'EVENING CRIER NORTH', source: 'marker file' },
      { name: 'HIDDEN SIGNAL', source: 'hidden signal' },
    ]);
    // Broken JSON must give an empty map, not an error, and the same path must be read afresh.
    writeFileSync(file, '{ not json');
    expect(namesFromMarkerFile(file).size).toBe(0);
  });

  it('names every code of the shipped sheet, and only the six hacker signals read HIDDEN SIGNAL', () => {
    const shipped = namesFromMarkerFile('www/data/markers.json');
    const labels = allValidCodes().map(({ area, code }) => venueLabel(area * 10 + code, shipped));
    expect(labels.filter((l) => l.source === 'none')).toEqual([]);
    // The labels are matched to the codes by index, so both calls have to list the codes in the
    // same order.
    const hidden = allValidCodes().filter((_, i) => labels[i].name === 'HIDDEN SIGNAL');
    expect(hidden.map(({ area, code }) => area * 10 + code)).toEqual([91, 92, 93, 94, 95, 96]);
  });
});
