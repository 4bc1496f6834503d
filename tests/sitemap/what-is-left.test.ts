// @vitest-environment happy-dom
// The map shows what is left of the quest at every zoom: a badge per district, a dot per scan
// point still to find and a heart per stage of the visitor's taste on the overview, and a line
// in each popup.
import { describe, expect, it } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { codesOf } from '../helpers/codes';
import { startHarness, tap } from '../helpers/harness';

const zoomIn = () => tap(document.querySelector('.leaflet-control-zoom-in'));
const label = (name: string) =>
  Array.from(document.querySelectorAll('.leaflet-marker-icon')).find(
    (el) => el.querySelector('div')?.lastChild?.textContent === name,
  );
const DISTRICT_NAMES = ['EMBER VALE', 'BLOK9', 'SKYLINE', 'CINDER ROW', 'VELVET RIDGE', 'MARKET CROSS'];
/** Each district label's badge as the page shows it: its count, or null for none. */
const badges = () =>
  Object.fromEntries(
    DISTRICT_NAMES.map((name) => {
      const el = Array.from(document.querySelectorAll('.leaflet-marker-icon.district')).find(
        (icon) =>
          icon.lastChild?.textContent === name || icon.querySelector('div')?.lastChild?.textContent === name,
      );
      const badge = el?.querySelector('.district-badge');
      return [name, el ? (badge?.getAttribute('data-left') ?? null) : 'not shown'];
    }),
  );

function openMap(codes: [number, number[]][], quest = 1, taste: string | null = null): void {
  const h = startHarness();
  GameState.mazeStarted = quest;
  GameState.codes = codesOf(codes);
  GameState.currentChoiceStored = taste;
  app.showPageMap();
  h.drain();
}

describe('what is left on the map', () => {
  it('badges each district with its codes still to find at zooms 2, 3 and 4, and none once all are found', () => {
    openMap([
      [2, [1, 2]],
      [4, [1]],
      [7, [1, 2, 3, 4, 5]],
    ]);
    const seen = [];
    for (let zoom = 2; zoom <= 4; zoom++) {
      seen.push(badges());
      zoomIn();
    }
    const want = {
      'EMBER VALE': '3',
      BLOK9: '5',
      SKYLINE: '4',
      'CINDER ROW': '5',
      'VELVET RIDGE': '5',
      'MARKET CROSS': null,
    };
    expect(seen).toEqual([want, want, want]);
  });

  it('draws no badge and no dot before the quest starts, but the taste still gets its hearts', () => {
    openMap([], 0, 'middleOfRoadXParty');
    expect(document.querySelectorAll('.district-badge')).toHaveLength(0);
    expect(document.querySelectorAll('.overview-dot')).toHaveLength(0);
    expect(document.querySelectorAll('.overview-heart')).toHaveLength(4);
  });

  it('dots the overview with every scan-point record still to find, in its district colour', () => {
    // 81 stands on two records: both go once it is found.
    openMap([
      [2, [1]],
      [8, [1]],
    ]);
    const dots = Array.from(document.querySelectorAll<HTMLElement>('.overview-dot'));
    expect(dots).toHaveLength(29 - 3);
    expect(dots.map((d) => d.dataset.code)).not.toContain('81');
    expect(dots.find((d) => d.dataset.code === '22')?.style.backgroundColor).toBe('#e8553a');
    expect(document.querySelectorAll('.overview-heart')).toHaveLength(0);
  });

  it.each<[string, number, string]>([
    ['a scan point still to find', 2, 'Scan point \u00b7 not found yet'],
    ['a scan point found', 1, 'Found'],
    ['a district', 0, '2 of 5 found'],
  ])('adds its line to the popup of %s', (_case, which, line) => {
    openMap([[2, [1, 3]]]);
    const names = ['EMBER VALE', 'THE ANVIL', 'SPARK YARD'];
    if (which > 0) for (let i = 0; i < 3; i++) zoomIn();
    tap(label(names[which])?.querySelector('img') ?? null);
    expect(document.querySelector('.leaflet-popup .map-popup-progress')?.textContent).toBe(line);
  });
});
