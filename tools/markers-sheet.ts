// npm run markers:sheet -- OUT.pdf | OUT.svg: the printable A4 pages of the 38 scan-point markers,
// each labelled with its code and the venue that carries it. A PDF holds every page; SVG has no
// pages, so OUT.svg becomes OUT-1.svg, OUT-2.svg, … one A4 page each.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { sheetPdf } from './sheet/pdf-sheet';
import { layoutSheet } from './sheet/sheet-layout';
import { sheetSvgPages } from './sheet/svg-sheet';
import { type NameSource, namesFromMarkerFile, venueLabel } from './sheet/venue-names';

const out = process.argv[2];
const kind = out ? path.extname(out).toLowerCase() : '';
if (!out || (kind !== '.svg' && kind !== '.pdf')) {
  console.error('usage: npm run markers:sheet -- OUT.pdf | OUT.svg');
  process.exit(2);
}
const fromFile = namesFromMarkerFile(path.resolve(import.meta.dirname, '../www/data/markers.json'));
const sources = new Map<NameSource, number>();
const { pages, markers } = layoutSheet((code) => {
  const { name, source } = venueLabel(code, fromFile);
  sources.set(source, (sources.get(source) ?? 0) + 1);
  return name;
});

let written: string[];
if (kind === '.pdf') {
  writeFileSync(out, sheetPdf(pages, markers));
  written = [out];
} else {
  const base = out.slice(0, -kind.length);
  written = sheetSvgPages(pages, markers).map((svg, page) => {
    const file = `${base}-${page + 1}${kind}`;
    writeFileSync(file, svg);
    return file;
  });
}
const SAID: Record<NameSource, string> = {
  'marker file': 'named from the marker file',
  scene: "named from their scenes' titles",
  'hidden signal': 'labelled HIDDEN SIGNAL',
  none: 'with NO VENUE',
};
const from = [...sources].map(([source, count]) => `${count} ${SAID[source]}`).join(', ');
console.log(`${written.join(', ')}: ${markers.length} markers on ${pages} A4 pages; ${from}`);
