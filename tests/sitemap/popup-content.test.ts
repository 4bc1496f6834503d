// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sceneById } from '../../src/dialogue/scenes';
import { app } from '../../src/shell/modules';
import { labelContent } from '../../src/sitemap/label-icon';
import type { PopupForm } from '../../src/sitemap/marker-rules';
import type { MapMarker } from '../../src/sitemap/marker-types';
import { popupContent } from '../../src/sitemap/popup-content';
import { startHarness, tap } from '../helpers/harness';
import { sceneId } from '../../src/shell/ids';

const district: MapMarker = {
  id: 'emberVale',
  position: { latitude: -4850, longitude: 1250 },
  name: 'EMBER VALE',
  description: 'Forge and fire.<br />Metal all night.',
  icon: './inc/leaflet/images/district-emberVale.gif',
  'maze-description': 'The Explosion',
  'maze-scene': 'sceneExplosion',
};

describe('popup forms', () => {
  // The popups reach the app through its modules, so a harness is started before each test.
  beforeEach(() => startHarness());

  // textContent joins the pieces without spaces and a line break adds nothing to it, which is why
  // the words run together in the expected texts.
  it.each<[PopupForm, string]>([
    ['plain', 'EMBER VALEForge and fire.Metal all night.'],
    ['quest', 'EMBER VALEYou should investigateThe ExplosionTap to learn more'],
    ['reported', 'EMBER VALEForge and fire.Metal all night.District Reported \u2713'],
    ['recommended', "EMBER VALEForge and fire.Metal all night.You'll love this venue"],
    ['infoTrading', 'EMBER VALEThe ExplosionTap to learn more'],
  ])('%s', (form, text) => {
    const box = popupContent(document, district, form);
    expect(box.textContent).toBe(text);
    expect(box.querySelector('h2')?.textContent).toBe('EMBER VALE');
    const emphasis = {
      quest: 'maze-text',
      reported: 'maze-text',
      recommended: 'lov-text',
      infoTrading: 'ip-text',
    };
    // The plain form has no emphasis class. The condition also narrows the type, so that the form
    // can index the object above.
    if (form !== 'plain') expect(box.querySelector(`span.${emphasis[form]}`)).not.toBeNull();
    // Only the two forms that end in "Tap to learn more" carry a link.
    expect(box.querySelectorAll('a.learn-more-link')).toHaveLength(
      form === 'quest' || form === 'infoTrading' ? 1 : 0,
    );
  });

  it('plays the quest scene from the link, on its own handler', () => {
    const shown = vi.spyOn(app, 'showPageDialogue').mockImplementation(() => undefined);
    // The box is not put into the document here, so the link must have a handler of its own; one
    // that listens on the page would not hear this tap.
    const link = popupContent(document, district, 'quest').querySelector('a.learn-more-link');
    expect(link?.getAttribute('data-launch')).toBe('sceneExplosion');
    tap(link);
    // Exactly one call, as a tap that was handled twice would open the dialogue twice.
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(sceneById(sceneId('sceneExplosion')));
  });

  it('puts names in as text and keeps only plain formatting of descriptions', () => {
    // The name holds markup that must come out as visible characters. The description mixes
    // allowed formatting with elements that must go.
    const hostile: MapMarker = {
      ...district,
      name: '<img src=x onerror=alert(1)>',
      description: 'Open<br />late <b>tonight</b><script>alert(2)</script><img src=y onerror=alert(3)>',
    };
    const box = popupContent(document, hostile, 'plain');
    expect(box.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(box.querySelectorAll('img, script')).toHaveLength(0);
    // One br and one b are left of the description.
    expect(box.querySelectorAll('br, b')).toHaveLength(2);
    const label = labelContent(document, hostile, 'i.gif', null);
    // The one image is the label's own icon, i.gif. A second could only come from the name being
    // read as markup.
    expect(label.querySelectorAll('img')).toHaveLength(1);
    expect(label.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
