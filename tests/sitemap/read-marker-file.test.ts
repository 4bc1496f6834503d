/*
 * Feeds damaged marker files to the reader and checks both what is kept and what is reported. The
 * reader gets the parsed file and a function for its lines, and it returns the lists by kind, so a
 * bad record costs only itself and a bad list becomes an empty one. The second half tries image
 * paths: one that is not among the app's own images is replaced, while its record stays.
 */
import { describe, expect, it } from 'vitest';
import { readMarkerFile } from '../../src/sitemap/read-marker-file';

const at = { latitude: -2000, longitude: 3000 };

describe('readMarkerFile', () => {
  it('keeps what it can of a damaged file and says what it left out', () => {
    const lines: string[] = [];
    const file = readMarkerFile(
      {
        persistent: [
          { id: 'bar', position: at, name: 'BAR', description: 'Drinks', icon: 'b.gif' },
          { id: 'lost', name: 'NOWHERE', description: 'No position', icon: 'b.gif' },
          { id: 'bar', position: at, name: 'BAR TWO', description: 'Again', icon: 'b.gif' },
          'not a record',
        ],
        micro: [{ id: 'stall', position: { latitude: '-1', longitude: 4 }, name: 'S', icon: 'v.gif' }],
        maze: [{ id: 'emberVale', position: at, name: 'EMBER VALE', icon: 'e.gif', district: 'yes' }],
        'main-stage': {},
      },
      (line) => lines.push(line),
    );
    // The first record with an id wins; the later "BAR TWO" is dropped with a line.
    expect(file.persistent.map((m) => m.name)).toEqual(['BAR']);
    // The latitude is the text '-1' and not a number, which counts as having no position.
    expect(file.micro).toEqual([]);
    expect(file.maze).toHaveLength(1);
    // A wrong value in an optional field removes the field and not the record, and no line is
    // written for it.
    expect(file.maze[0].district).toBeUndefined();
    expect(file['main-stage']).toEqual([]);
    expect(file['ip-maze']).toEqual([]);
    // The lines follow the reader's own order of the lists and not that of the keys above:
    // "main-stage" stands last in the input but is reported before "micro".
    expect(lines).toEqual([
      'markers: persistent record "lost" has no position',
      'markers: id "bar" occurs twice; the later persistent record is left out',
      'markers: persistent[3] is not a record',
      'markers: the "main-stage" list is missing',
      'markers: micro record "stall" has no position',
      'markers: the "ip-maze" list is missing',
    ]);
  });

  it('draws nothing from a file that is not an object', () => {
    const lines: string[] = [];
    // An array passes for an object in a typeof test, so it has to be turned away explicitly. One
    // line covers the whole file, not one for each missing list.
    const file = readMarkerFile([1, 2], (line) => lines.push(line));
    expect(Object.values(file).flat()).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});

describe("a marker file's image paths", () => {
  // The same path stands in both image fields, so one case tries the icon and the pre-scan image
  // together.
  const record = (image: string, id = 'stall') => ({
    id,
    position: at,
    name: 'STALL',
    description: 'A stall',
    icon: image,
    'prescan-image': image,
  });

  // What is used is a path relative to the page that stays below it. A scheme, a leading slash, a
  // step upwards (plain or percent-encoded), a backslash or a query rules it out.
  it.each([
    ['./inc/leaflet/images/venue-skyline.gif', true],
    ['inc/leaflet/images/bar.gif', true],
    ['img/hacker.gif', true],
    ['https://tracker.example/pixel.gif', false],
    ['//tracker.example/pixel.gif', false],
    ['/inc/leaflet/images/bar.gif', false],
    ['../../elsewhere/bar.gif', false],
    ['inc/../../bar.gif', false],
    ['data:image/gif;base64,R0lGOD', false],
    ['javascript:alert(1)', false],
    ['inc\\leaflet\\bar.gif', false],
    ['inc/leaflet/images/bar.gif?x=1', false],
    ['inc/%2e%2e/bar.gif', false],
  ])('%s is used: %s', (image, used) => {
    const lines: string[] = [];
    const file = readMarkerFile({ micro: [record(image)], 'ip-maze': [record(image, 'info')] }, (l) =>
      lines.push(l),
    );
    const [micro] = file.micro;
    const [info] = file['ip-maze'];
    if (used) {
      expect([micro.icon, micro['prescan-image'], info.icon]).toEqual([image, image, image]);
      expect(lines.filter((l) => l.includes('images'))).toEqual([]);
    } else {
      // Each kind shows its own picture; the scan point falls back to it too.
      expect(micro.icon).toBe('./inc/leaflet/images/area.gif');
      expect(info.icon).toBe('./inc/leaflet/images/info.gif');
      expect(micro['prescan-image']).toBeUndefined();
      expect(lines).toContain(
        `markers: record "stall": its icon "${image}" is not one of the app's images; its kind's picture is shown`,
      );
    }
  });
});
