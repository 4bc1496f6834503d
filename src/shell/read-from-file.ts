// Reads a JSON data file of the asset tree. On iOS it goes through the file-access service and
// tells the visitor when the file cannot be opened; elsewhere it uses the asset fetch and a
// failure passes silently. Either way the continuation runs only with a parsed value.
import type { FileErrorKind } from '../platform/types';
import { platform } from './runtime';

const FILE_ERROR_MESSAGES: ReadonlyMap<FileErrorKind, string> = new Map([
  ['quota-exceeded', 'Storage quota exceeded'],
  ['not-found', 'File not found'],
  ['security', 'Security error'],
  ['invalid-modification', 'Invalid modification'],
  ['invalid-state', 'Invalid state'],
]);

export function fileErrorMessage(kind: FileErrorKind): string {
  return FILE_ERROR_MESSAGES.get(kind) ?? 'Unknown error';
}

export function readFromFile(path: string, continuation: (value: unknown) => void): void {
  const p = platform();
  if (p.bridge.platformName() === 'iOS') {
    const location = `${p.files.installDirectory()}www/${path}`;
    p.debug.log('LOADING');
    p.debug.log(location);
    p.files.readText(
      location,
      (text) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch (e) {
          p.debug.log(e instanceof Error ? `${e.name}: ${e.message}` : String(e));
          return;
        }
        // Outside the parse's try: a fault of the caller is not a damaged file.
        continuation(value);
      },
      (kind) => p.alerts.alert(`Error (${path}): ${fileErrorMessage(kind)}`),
      (message) => p.debug.log(message),
    );
    return;
  }
  p.assets.fetchText(
    path,
    (text) => {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (e) {
        p.debug.log(`${path} is not valid JSON: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      continuation(value);
    },
    (message) => p.debug.log(`Could not read ${path}: ${message}`),
  );
}
