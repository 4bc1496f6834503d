// @vitest-environment happy-dom
// A screen template that cannot be fetched: the overlay stays over the old screen, the screen's
// own work never starts, and the back button still brings the visitor home.
import { describe, expect, it } from 'vitest';
import { app } from '../../src/shell/modules';
import { expectProgressRestored, restartOver, storedNow } from './restart';

const SCREENS: { template: string; open: () => void }[] = [
  { template: 'home', open: () => app.showPageHome() },
  { template: 'dialogue', open: () => app.showPageDialogue() },
  { template: 'choice', open: () => app.showPageChoice() },
  { template: 'leaflet', open: () => app.showPageMap() },
  { template: 'score', open: () => app.showPageScore() },
  { template: 'camera', open: () => app.showPageCamera() },
];

describe('a template that cannot be fetched', () => {
  for (const { template, open } of SCREENS) {
    it(`"${template}": overlay stays, nothing follows, back brings home, progress kept`, () => {
      const h = restartOver(null);
      const home = document.getElementById('homeContainer');
      open();
      h.fake.queue.release(`assets.fetch pages/${template}.html`, 'offline');

      expect(document.querySelectorAll('.loading')).toHaveLength(1);
      expect(document.getElementById('homeContainer')).toBe(home);
      // No continuation: no data file, stream or picture is asked for.
      expect(h.fake.queue.labels()).toEqual([]);

      h.fake.pressBack();
      h.fake.queue.release('assets.fetch pages/home.html');
      expect(document.querySelectorAll('.loading')).toHaveLength(0);
      expect(document.querySelector<HTMLElement>('.begin')?.hidden).toBe(false);

      restartOver(storedNow(h));
      expectProgressRestored();
    });
  }
});
