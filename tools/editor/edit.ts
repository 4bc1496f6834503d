// `npm run edit`: the site content editor on this machine only, at http://127.0.0.1:4400/ (or
// `--port N`). It edits www/data/markers.json and www/data/site-ground.json; the previous files
// go to .content-backups/ before every save.
import { startEditorHost } from './editor-host';

const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 4400;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: npm run edit -- [--port N]');
  process.exit(1);
}

const host = await startEditorHost({ root: 'www', mapDir: 'www/map', backups: '.content-backups', port });
console.log(`edit: open ${host.url} in a browser; this machine only. Ctrl-C stops it.`);
console.log(
  'edit: a save checks both files by the content check, then keeps the old ones in .content-backups/',
);
