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
    expect(file.persistent.map((m) => m.name)).toEqual(['BAR']);
    expect(file.micro).toEqual([]);
    expect(file.maze).toHaveLength(1);
    expect(file.maze[0].district).toBeUndefined();
    expect(file['main-stage']).toEqual([]);
    expect(file['ip-maze']).toEqual([]);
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
    const file = readMarkerFile([1, 2], (line) => lines.push(line));
    expect(Object.values(file).flat()).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});
