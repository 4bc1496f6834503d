// A copy of the repository as a fresh clone would hold it: the files git tracks, and new ones it
// does not ignore, with the generated tiles and the installed packages borrowed from here. So
// nothing a sync left behind (copied web assets, generated configs) can hide a fault.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/** Generated and installed trees a clone would make itself; borrowed so the copy is quick. */
const BORROWED = [
  { path: 'node_modules', link: true },
  { path: 'www/map', link: false },
];

export function cleanCopy(repo: string, into = mkdtempSync(join(tmpdir(), 'rivelmoor-shells-'))): string {
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repo,
    maxBuffer: 64 * 1024 * 1024,
  })
    .toString('utf8')
    .split('\0')
    .filter(Boolean);
  for (const file of listed) {
    const from = join(repo, file);
    // A file deleted in the working tree but still tracked is gone from the clone-to-be too.
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(into, file)), { recursive: true });
    cpSync(from, join(into, file));
  }
  for (const { path, link } of BORROWED) {
    const from = resolve(repo, path);
    if (!existsSync(from)) continue;
    if (link) symlinkSync(from, join(into, path), 'dir');
    else cpSync(from, join(into, path), { recursive: true });
  }
  return into;
}
