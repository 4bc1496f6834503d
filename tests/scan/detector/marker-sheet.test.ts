import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import { allValidCodes } from '../../../src/scan/registry';
import {
  CELL_MM,
  layoutSheet,
  MARKER_MM,
  PAGE_HEIGHT_MM,
  PAGE_WIDTH_MM,
} from '../../../tools/sheet/sheet-layout';
import { sheetPdf } from '../../../tools/sheet/pdf-sheet';
import { sheetSvg } from '../../../tools/sheet/svg-sheet';
import { namesFromMarkerFile, venueName } from '../../../tools/sheet/venue-names';

const DPI = 90;

describe('printable marker sheet', () => {
  const { pages, markers } = layoutSheet((code) => venueName(code, new Map()));

  it('prints every valid scan code once, and each reads back through the detector', async () => {
    expect(markers.map((m) => m.code)).toEqual(allValidCodes().map(({ area, code }) => area * 10 + code));
    const svg = Buffer.from(sheetSvg(pages, markers));
    const { data, info } = await sharp(svg, { density: DPI })
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const pxPerMm = info.width / PAGE_WIDTH_MM;
    const detector = createDetector();
    const read: number[] = [];
    for (const marker of markers) {
      // The marker with its quiet zone, squeezed into a camera frame as the app scales pictures.
      const left = Math.round((marker.left - CELL_MM) * pxPerMm);
      const top = Math.round((marker.top + marker.page * PAGE_HEIGHT_MM - CELL_MM) * pxPerMm);
      const size = Math.round((MARKER_MM + 2 * CELL_MM) * pxPerMm);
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
    const pdf = sheetPdf(pages, markers).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    const xrefAt = Number(pdf.match(/startxref\n(\d+)\n%%EOF\n$/)?.[1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets.length).toBe(3 + 2 * pages);
    expect(offsets.map((offset) => pdf.slice(offset).split('\n')[0])).toEqual(
      offsets.map((_, i) => `${i + 1} 0 obj`),
    );
    expect(pdf).toContain('(23 - BELLOWS DOME) Tj');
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
    const names = namesFromMarkerFile(file);
    expect([21, 22, 81, 93].map((code) => venueName(code, names))).toEqual([
      'NEW ANVIL',
      'SPARK YARD',
      'EVENING CRIER NORTH',
      'HIDDEN SIGNAL',
    ]);
    writeFileSync(file, '{ not json');
    expect(namesFromMarkerFile(file).size).toBe(0);
  });
});
