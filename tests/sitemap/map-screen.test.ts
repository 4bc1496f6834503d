// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { TIER_TABLE_WAIT_MS } from '../../src/sitemap/read-tier-table';
import { type Harness, startHarness, tap } from '../helpers/harness';
import { codesOf } from '../helpers/codes';

/**
 * The query runs on every call, so a count taken after a zoom reflects the markers in the page at
 * that moment and not an earlier list.
 */
const icons = () => Array.from(document.querySelectorAll('.leaflet-marker-icon'));
/**
 * A marker without an img, or an img without a src, gives an empty string, so the list keeps one
 * entry per icon.
 */
const images = () => icons().map((el) => el.querySelector('img')?.getAttribute('src') ?? '');
/** Scan points as drawn with the quest started and nothing scanned: pre-scan or info images. */
const visibleScanPoints = () => images().filter((src) => /prescan-|\/info\.gif$/.test(src)).length;
const zoomIn = () => tap(document.querySelector('.leaflet-control-zoom-in'));
const zoomOut = () => tap(document.querySelector('.leaflet-control-zoom-out'));

/**
 * The setup callback runs after the harness has started and before the map page is asked for, so
 * state and asset files changed in it are what the visit reads. The closing drain lets the held
 * fetches finish, and callers then find the map with its markers drawn. Tests that care about the
 * order of arrivals release the queue themselves.
 */
function openMap(setup: (h: Harness) => void = () => undefined): Harness {
  const h = startHarness();
  setup(h);
  app.showPageMap();
  h.drain();
  return h;
}

describe('map screen', () => {
  it('shows each zoom its tiers: 21, 52, 88 and 130 markers, and the scan points among them', () => {
    openMap(() => {
      GameState.mazeStarted = 1;
    });
    // The first pair is taken at the opening zoom, 2. The loop adds zooms 3, 4 and 5, and the zoom
    // out goes back to 4, so the fifth pair must equal the third: what is shown depends on the
    // zoom and not on the way there.
    const seen: [number, number][] = [[icons().length, visibleScanPoints()]];
    for (let i = 0; i < 3; i++) {
      zoomIn();
      seen.push([icons().length, visibleScanPoints()]);
    }
    zoomOut();
    seen.push([icons().length, visibleScanPoints()]);
    expect(seen).toEqual([
      [21, 0],
      [52, 3],
      [88, 11],
      [130, 29],
      [88, 11],
    ]);
    // At the closest zoom the districts give way; back at 4 they return.
    expect(icons().filter((el) => el.classList.contains('district')).length).toBeGreaterThanOrEqual(11);
  });

  it('draws districts, scan points and stages from the state at the visit', () => {
    // One scanned code, one reported district and a stored taste are all set before the visit.
    // Each drives a different kind of marker below.
    openMap(() => {
      GameState.mazeStarted = 1;
      GameState.codes = codesOf([[2, [1]]]);
      GameState.emberValeReported = 1;
      GameState.currentChoiceStored = 'middleOfRoadXParty';
    });
    const label = (name: string) => icons().find((el) => el.textContent === name);
    // A reported district loses its quest emphasis. An absent label would give undefined, which
    // toBeNull rejects, so this also proves that the label is drawn.
    expect(label('EMBER VALE')?.querySelector('.maze-text')).toBeNull();
    expect(label('BLOK9')?.querySelector('.icon.maze-text')).not.toBeNull();
    expect(label('SKYLINE')?.querySelector('.icon-right.maze-text')).not.toBeNull();
    zoomIn();
    // The scanned code belongs to THE ANVIL, so it shows its venue picture, while THE CROSSING is
    // still to find and keeps its pre-scan picture.
    expect(label('THE ANVIL')?.querySelector('img')?.getAttribute('src')).toContain('venue-emberVale.gif');
    expect(label('THE CROSSING')?.querySelector('img')?.getAttribute('src')).toContain(
      'prescan-marketCross.gif',
    );
    // One zoom in was made above, so two more reach zoom 5, where the four stages that suit the
    // stored taste carry the heart picture.
    for (let i = 0; i < 2; i++) zoomIn();
    expect(images().filter((src) => src.endsWith('lov.gif'))).toHaveLength(4);
  });

  // The spies replace the three methods with empty ones, so a tap is counted without leaving the
  // map. They are set after the map has been drawn, which works because a control looks its method
  // up on app when it is tapped.
  const watchCorners = () => ({
    scan: vi.spyOn(app, 'camPermCheck').mockImplementation(() => undefined),
    score: vi.spyOn(app, 'showPageScore').mockImplementation(() => undefined),
    choice: vi.spyOn(app, 'showPageChoice').mockImplementation(() => undefined),
  });

  it('locks the scanner and score before the quest, and the locks do nothing', () => {
    openMap();
    const { scan, score, choice } = watchCorners();
    // The left corner also holds the journal and line-up controls. Excluding them by label leaves
    // the scanner control, whether it is locked or not.
    const left = document.querySelector(
      '.leaflet-bottom.leaflet-left .map-control:not([aria-label="Quest journal"]):not([aria-label="Line-up"])',
    );
    const right = document.querySelector('.leaflet-bottom.leaflet-right .map-control');
    for (const el of [left, right]) {
      expect(el?.querySelector('img')?.getAttribute('src')).toBe('./inc/leaflet/images/lock.gif');
      tap(el);
    }
    expect(scan).not.toHaveBeenCalled();
    expect(score).not.toHaveBeenCalled();
    // The choice control is open before the quest as well. Its one counted call also shows that
    // taps do reach the spies, so the zero counts above mean that the locks held.
    tap(document.querySelector('.leaflet-top.leaflet-right .map-control'));
    expect(choice).toHaveBeenCalledTimes(1);
  });

  it('opens the scanner and the score once the quest has started', () => {
    openMap(() => {
      GameState.mazeStarted = 1;
    });
    const { scan, score } = watchCorners();
    const left = document.querySelector(
      '.leaflet-bottom.leaflet-left .map-control:not([aria-label="Quest journal"]):not([aria-label="Line-up"])',
    );
    const right = document.querySelector('.leaflet-bottom.leaflet-right .map-control');
    // With the quest started, the same control that showed the lock now carries the scanner's
    // label.
    expect(left?.getAttribute('aria-label')).toBe('Scan a marker');
    tap(left);
    tap(right);
    expect(scan).toHaveBeenCalledTimes(1);
    expect(score).toHaveBeenCalledTimes(1);
  });

  it('drops a marker file that arrives after the map was left', () => {
    const h = startHarness();
    app.showPageMap();
    // Releasing just the page builds the map and its zoom control, while the marker file is still
    // held in the queue.
    h.fake.queue.release('assets.fetch pages/leaflet.html');
    expect(document.querySelector('#map .leaflet-control-zoom')).not.toBeNull();
    app.loadPage('score');
    // The score page takes the place of the map's element. The drain after it then delivers the
    // marker file to a screen that is gone, and this must neither throw nor draw.
    h.fake.queue.release('assets.fetch pages/score.html');
    expect(() => h.drain()).not.toThrow();
    expect(document.querySelector('#map')).toBeNull();
    expect(icons()).toHaveLength(0);
    expect(h.fake.debugLines).toContain(
      'Dropped the marker file of the "leaflet" screen, which the visitor has left',
    );
  });

  it('keeps tiles and controls and draws the rest of a damaged marker file', () => {
    const h = openMap((harness) => {
      // Three kinds of damage go into one file: a whole list missing, a record without a position,
      // and a second record with an id already in use. The copy changes just its name, so it still
      // clashes on id.
      const file = JSON.parse(harness.fake.assetFiles.get('data/markers.json') ?? '{}');
      delete file.micro;
      delete file.maze[0].position;
      file.persistent.push({ ...file.persistent[0], name: 'SECOND' });
      harness.fake.assetFiles.set('data/markers.json', JSON.stringify(file));
    });
    expect(document.querySelectorAll('.map-control')).toHaveLength(5);
    expect(document.querySelector('.leaflet-tile-pane .leaflet-layer')).not.toBeNull();
    // Zoom 2 shows tier 1 and the markers in no tier, less the district left without a position.
    expect(icons()).toHaveLength(20);
    // arrayContaining accepts other lines and any order, so the test requires these four reports
    // without fixing the rest of the log.
    expect(h.fake.debugLines).toEqual(
      expect.arrayContaining([
        'markers: the "micro" list is missing',
        'markers: maze record "emberVale" has no position',
        'markers: id "theMeadow" occurs twice; the later persistent record is left out',
        'tiers: tier 1 lists "emberVale", which is not on the map',
      ]),
    );
  });

  it('keeps tiles and controls and draws nothing when the marker file cannot be read', () => {
    // Deleting the asset makes its fetch fail. The five controls must survive that, and the
    // visitor gets no alert about it.
    const h = openMap((harness) => harness.fake.assetFiles.delete('data/markers.json'));
    expect(document.querySelectorAll('.map-control')).toHaveLength(5);
    expect(icons()).toHaveLength(0);
    expect(h.fake.alertTexts).toEqual([]);
  });

  describe('markers and the tier table', () => {
    // Real timers come back even when a test fails halfway, so fake time does not leak into the
    // next one.
    afterEach(() => {
      vi.useRealTimers();
    });
    // Just the page is released here. The marker file and the tier table both stay held, and each
    // test picks the order in which they arrive.
    const openWithoutData = () => {
      const h = startHarness();
      app.showPageMap();
      h.fake.queue.release('assets.fetch pages/leaflet.html');
      return h;
    };

    it('draws no marker before the tier table is here, and then only the opening zoom tiers', () => {
      const h = openWithoutData();
      h.fake.queue.release('assets.fetch data/markers.json');
      expect(icons()).toHaveLength(0);
      h.fake.queue.release('assets.fetch data/tiers.json');
      expect(icons()).toHaveLength(21);
    });

    it('shows every marker once a missing table has been waited for, and applies the table when it comes', () => {
      // Fake timers must be in place before the map opens, because the wait for the table is
      // started during the visit.
      vi.useFakeTimers();
      const h = openWithoutData();
      h.fake.queue.release('assets.fetch data/markers.json');
      // 1400 ms is just short of the limit and 100 more reaches 1500. At that point all 141
      // markers appear, since without a table none of them belongs to a tier.
      vi.advanceTimersByTime(1400);
      expect(icons()).toHaveLength(0);
      vi.advanceTimersByTime(100);
      expect(icons()).toHaveLength(141);
      h.fake.queue.release('assets.fetch data/tiers.json');
      // From then on the map is thinned as if the table had been there: the opening tiers, then
      // each zoom's.
      const seen = [icons().length];
      zoomIn();
      seen.push(icons().length);
      zoomOut();
      seen.push(icons().length);
      expect(seen).toEqual([21, 52, 21]);
      expect(h.fake.debugLines).toEqual(
        expect.arrayContaining([
          'tiers: the tier table did not arrive within 1500 ms; no marker is in a tier',
          'tiers: the tier table came after the limit; its tiers apply from now',
        ]),
      );
    });

    /** The wait for the table has run out, with nothing of the marker file or the table here. */
    const openPastTheWait = () => {
      vi.useFakeTimers();
      const h = openWithoutData();
      vi.advanceTimersByTime(TIER_TABLE_WAIT_MS);
      return h;
    };

    it('applies a late table at the zoom the visitor has reached meanwhile', () => {
      const h = openPastTheWait();
      h.fake.queue.release('assets.fetch data/markers.json');
      // Three zooms from 2 reach 5, and the count stays at 141 because nothing is thinned yet. The
      // late table must then give the 130 markers of zoom 5, not the 21 of the opening zoom.
      for (let i = 0; i < 3; i++) zoomIn();
      expect(icons()).toHaveLength(141);
      h.fake.queue.release('assets.fetch data/tiers.json');
      expect(icons()).toHaveLength(130);
    });

    it('uses a table that comes after the limit but before the marker file as if it were on time', () => {
      const h = openPastTheWait();
      // The limit has passed, but no marker has been drawn yet. The table is therefore applied to
      // the first drawing, which gives 21 markers and not 141.
      h.fake.queue.release('assets.fetch data/tiers.json');
      h.fake.queue.release('assets.fetch data/markers.json');
      expect(icons()).toHaveLength(21);
    });

    it('stops waiting for the table when the map is left', () => {
      vi.useFakeTimers();
      const h = openWithoutData();
      app.loadPage('score');
      h.fake.queue.release('assets.fetch pages/score.html');
      // 2000 ms is past the 1500 ms limit, so a wait still running would have logged a line
      // starting with "tiers:".
      vi.advanceTimersByTime(2000);
      expect(h.fake.debugLines.filter((line) => line.startsWith('tiers:'))).toEqual([]);
    });

    it('keeps a marker listed in two tiers in the first, so it shows where that tier shows', () => {
      const h = openMap((harness) => {
        const tiers = JSON.parse(harness.fake.assetFiles.get('data/tiers.json') ?? '{}');
        // The id is already in tier 1, so this makes it a repeat. The counts below run through
        // zooms 2, 3, 4, 5 and back to 4; the 0 falls at zoom 5, where tier 1 is hidden.
        tiers.tier5.push('emberVale');
        harness.fake.assetFiles.set('data/tiers.json', JSON.stringify(tiers));
      });
      const emberVale = () => icons().filter((el) => el.textContent === 'EMBER VALE').length;
      const seen = [emberVale()];
      for (let i = 0; i < 3; i++) {
        zoomIn();
        seen.push(emberVale());
      }
      zoomOut();
      seen.push(emberVale());
      expect(seen).toEqual([1, 1, 1, 0, 1]);
      expect(h.fake.debugLines).toContain(
        'tiers: "emberVale" is listed in tier 1 and tier 5; it stays in tier 1',
      );
    });
  });
});
