// A copy of the asset tree's content files and the images they name, for a test that edits the
// content and must never touch the repository's own www/data.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface ContentCopy {
  root: string;
  backups: string;
  /** Removes the copy. */
  remove(): void;
}

export function copyContent(): ContentCopy {
  const dir = mkdtempSync(join(tmpdir(), 'content-copy-'));
  const root = join(dir, 'www');
  cpSync('www/data', join(root, 'data'), { recursive: true });
  cpSync('www/inc/leaflet/images', join(root, 'inc/leaflet/images'), { recursive: true });
  return { root, backups: join(dir, 'backups'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}
