// The native shell's file access. The shell serves the installed "www/" tree at the root of the
// web view, so a file of it is read with a request to the shell's own address, and the shell's
// way of failing that request tells the error kind.
import type { FileAccess, FileErrorKind } from './types';

/** Maps a file-reading failure onto the kinds the data-file reader tells the visitor about. */
export function fileErrorKind(e: unknown): FileErrorKind {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  if (/not ?found|does not exist|no such file|404/i.test(text)) return 'not-found';
  if (/quota/i.test(text)) return 'quota-exceeded';
  if (/security|permission|not allowed/i.test(text)) return 'security';
  if (/invalid ?modification/i.test(text)) return 'invalid-modification';
  if (/invalid ?state/i.test(text)) return 'invalid-state';
  return 'unknown';
}

/** The Android shell answers a file it cannot find with 404 and one it cannot read with 500. */
function answeredKind(status: number): FileErrorKind {
  return status === 404 ? 'not-found' : 'unknown';
}

/**
 * The iOS shell gives no answer at all for a file it cannot open: the request fails with a
 * TypeError that carries no reason. Inside the app's own tree that file is not there.
 */
function unansweredKind(e: unknown): FileErrorKind {
  const kind = fileErrorKind(e);
  return kind === 'unknown' && e instanceof TypeError ? 'not-found' : kind;
}

export function shellFileAccess(installDirectory: string, load: typeof fetch = fetch): FileAccess {
  const tree = `${installDirectory}www/`;
  return {
    installDirectory: () => installDirectory,
    readText: (location, ok, openFailed, readFailed) => {
      const url = location.startsWith(tree) ? installDirectory + location.slice(tree.length) : location;
      load(url).then(
        (response) => {
          if (!response.ok) openFailed(answeredKind(response.status));
          else response.text().then(ok, (e: unknown) => readFailed(String(e)));
        },
        (e: unknown) => openFailed(unansweredKind(e)),
      );
    },
  };
}
