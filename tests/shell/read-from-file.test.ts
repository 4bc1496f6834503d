// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FileErrorKind } from '../../src/platform/types';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';

/**
 * On iOS the file is read by this full address inside the app; on Android the same file is asked
 * for as `data/markers.json`.
 */
const LOCATION = 'file:///var/app/Rivelmoor.app/www/data/markers.json';

describe('readFromFile on iOS', () => {
  it.each([
    ['not-found', 'File not found'],
    ['quota-exceeded', 'Storage quota exceeded'],
    ['security', 'Security error'],
    ['invalid-modification', 'Invalid modification'],
    ['invalid-state', 'Invalid state'],
    ['unknown', 'Unknown error'],
  ] as [FileErrorKind, string][])('alerts once when opening fails with %s', (kind, message) => {
    const h = startHarness({ platformName: 'iOS' });
    const continuation = vi.fn();
    app.readFromFile('data/markers.json', continuation);
    // Both lines are written before the read is answered. The read is still held in the queue
    // under its address, and the release below makes it fail with `kind`.
    expect(h.fake.debugLines).toEqual(['LOADING', LOCATION]);
    h.fake.queue.release(`files.read ${LOCATION}`, kind);
    // The alert names the path the caller passed, not the full address, and the exact list means a
    // second alert would fail.
    expect(h.fake.alertTexts).toEqual([`Error (data/markers.json): ${message}`]);
    expect(continuation).not.toHaveBeenCalled();
  });

  it('writes a parse failure to the console without an alert', () => {
    const h = startHarness({ platformName: 'iOS' });
    h.fake.installedFiles.set(LOCATION, '{"persistent": [');
    const continuation = vi.fn();
    app.readFromFile('data/markers.json', continuation);
    h.drain();
    expect(h.fake.alertTexts).toEqual([]);
    expect(continuation).not.toHaveBeenCalled();
    // The first two lines are `LOADING` and the address, so a count above two shows that the
    // failed parse was logged.
    expect(h.fake.debugLines.length).toBeGreaterThan(2);
  });

  it('hands over the parsed file, and reads it again on every call', () => {
    const h = startHarness({ platformName: 'iOS' });
    h.fake.installedFiles.set(LOCATION, '{"maze": []}');
    const continuation = vi.fn();
    app.readFromFile('data/markers.json', continuation);
    app.readFromFile('data/markers.json', continuation);
    // Two reads wait although neither has been answered: the calls share no request and no stored
    // result.
    expect(h.fake.queue.pending).toHaveLength(2);
    h.drain();
    expect(continuation).toHaveBeenCalledTimes(2);
    expect(continuation).toHaveBeenCalledWith({ maze: [] });
  });
});

describe('readFromFile elsewhere', () => {
  it.each([
    ['missing', undefined],
    ['unparsable', '{"sections": '],
  ])('a %s file shows nothing and calls nothing', (_what, text) => {
    const h = startHarness({ platformName: 'Android' });
    if (text === undefined) h.fake.assetFiles.delete('data/nothing.json');
    else h.fake.assetFiles.set('data/nothing.json', text);
    const continuation = vi.fn();
    app.readFromFile('data/nothing.json', continuation);
    h.drain();
    // A missing file and an unparsable one end the same way here, without the alert iOS gives for
    // a missing one.
    expect(continuation).not.toHaveBeenCalled();
    expect(h.fake.alertTexts).toEqual([]);
  });
});

describe('a continuation that throws', () => {
  it.each([
    ['iOS', LOCATION],
    ['Android', 'data/markers.json'],
  ])(
    'on %s is the caller’s fault: it reaches the caller and is not logged as a damaged file',
    (platformName) => {
      const h = startHarness({ platformName });
      // Both stores are filled so that one test body serves both platforms, each reading from its
      // own.
      h.fake.installedFiles.set(LOCATION, '{"maze": []}');
      h.fake.assetFiles.set('data/markers.json', '{"maze": []}');
      app.readFromFile('data/markers.json', () => {
        throw new TypeError('the marker layer is gone');
      });
      expect(() => h.drain()).toThrow('the marker layer is gone');
      // The search is for the message, since the log may hold other lines. Were the continuation
      // called inside the guard around the parse, its error would be caught there and logged as a
      // damaged file.
      expect(h.fake.debugLines.filter((l) => l.includes('the marker layer is gone'))).toEqual([]);
    },
  );
});
