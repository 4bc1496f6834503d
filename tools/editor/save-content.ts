// What the editing page's save does: checks the marker file and the ground points by the content
// check's own rules, and only if every rule holds copies the previous files to the backups and
// writes each new one atomically (a whole file or the old one, never half of one).
import { copyFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { GROUND_FILE_PATH } from '../../src/sitemap/read-ground-file';
import { checkGroundContent } from '../checks/ground';
import { checkMarkerContent } from '../checks/markers';
import { collectingReport, readJson } from '../checks/report';

export const MARKER_FILE_PATH = 'data/markers.json';
const TIER_FILE_PATH = 'data/tiers.json';

export interface ContentFolders {
  /** The asset tree whose two files are edited (www, or a copy of it). */
  root: string;
  /** Where the previous files are kept before each save. */
  backups: string;
}

/** Every rule the two files break, in the content check's words; empty when both are good. */
export function contentViolations(markers: unknown, ground: unknown, root: string): string[] {
  const report = collectingReport();
  checkMarkerContent(markers, readJson(join(root, TIER_FILE_PATH), report), root, report);
  checkGroundContent(ground, report);
  return report.failures;
}

const asFile = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

function writeAtomically(path: string, text: string): void {
  const temporary = `${path}.saving-${process.pid}`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

export interface SaveResult {
  violations: string[];
  /** The backups written, when the save went through. */
  backups: string[];
}

export function saveContent(
  markers: unknown,
  ground: unknown,
  folders: ContentFolders,
  now = new Date(),
): SaveResult {
  const violations = contentViolations(markers, ground, folders.root);
  if (violations.length > 0) return { violations, backups: [] };
  mkdirSync(folders.backups, { recursive: true });
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const files: [string, unknown][] = [
    [MARKER_FILE_PATH, markers],
    [GROUND_FILE_PATH, ground],
  ];
  const backups: string[] = [];
  for (const [path] of files) {
    const from = join(folders.root, path);
    if (!existsSync(from)) continue;
    const to = join(folders.backups, path.replace('data/', '').replace('.json', `.${stamp}.json`));
    copyFileSync(from, to);
    backups.push(to);
  }
  for (const [path, value] of files) writeAtomically(join(folders.root, path), asFile(value));
  return { violations: [], backups };
}

/** The two files as they are now. */
export function readContent(root: string): { markers: unknown; ground: unknown } {
  return {
    markers: JSON.parse(readFileSync(join(root, MARKER_FILE_PATH), 'utf8')),
    ground: JSON.parse(readFileSync(join(root, GROUND_FILE_PATH), 'utf8')),
  };
}
