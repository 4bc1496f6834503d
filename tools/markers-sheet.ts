// npm run markers:sheet -- OUT.svg | OUT.pdf: the printable A4 sheets of the 38 scan-point
// markers, each labelled with its code and the venue that carries it.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { layoutSheet } from './sheet/sheet-layout';
import { sheetPdf } from './sheet/pdf-sheet';
import { sheetSvg } from './sheet/svg-sheet';
import { namesFromMarkerFile, venueName } from './sheet/venue-names';

const out = process.argv[2];
const kind = out ? path.extname(out).toLowerCase() : '';
if (!out || (kind !== '.svg' && kind !== '.pdf')) {
  console.error('usage: npm run markers:sheet -- OUT.svg | OUT.pdf');
  process.exit(2);
}
const fromFile = namesFromMarkerFile(path.resolve(import.meta.dirname, '../www/data/markers.json'));
const { pages, markers } = layoutSheet((code) => venueName(code, fromFile));
writeFileSync(out, kind === '.svg' ? sheetSvg(pages, markers) : sheetPdf(pages, markers));
console.log(
  `${out}: ${markers.length} markers on ${pages} A4 pages${fromFile.size ? '' : ' (venue names from the built-in list)'}`,
);
