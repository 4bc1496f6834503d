/*
 * Runs the scene check on the shipped catalogue and on copies with deliberate faults, and pins the
 * failure messages it collects. Faulty catalogues are built from a copied map, so the shipped one
 * stays intact between tests. Marker faults go into a temporary asset tree instead, which is then
 * passed as the root. Paths under www are relative, so the tests depend on being started from the
 * project root. The closing group covers looking up scenes by ids that the catalogue lacks.
 */
import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Scene } from '../../src/shell/scene-types';
import { SCENES, sceneById } from '../../src/dialogue/scenes';
import { collectingReport } from '../../tools/checks/report';
import { checkScenes } from '../../tools/checks/scenes';
import { sceneId } from '../../src/shell/ids';

/**
 * Collects the failures instead of stopping at the first, so a test can compare the complete list.
 */
function failuresFor(catalogue: ReadonlyMap<string, Scene>, root = 'www'): string[] {
  const report = collectingReport();
  checkScenes(report, catalogue, root);
  return report.failures;
}

/** The shipped catalogue with some scenes replaced. */
function withScenes(changes: Record<string, Partial<Scene>>): Map<string, Scene> {
  const copy = new Map<string, Scene>(SCENES);
  for (const [id, change] of Object.entries(changes)) {
    const scene = copy.get(id);
    // Merges the change into a new scene object, which keeps the shared original unchanged. An id
    // that is not in the catalogue is passed over.
    if (scene) copy.set(id, { ...scene, ...change });
  }
  return copy;
}

/** An asset tree holding the shipped avatars and the given marker file. */
function rootWithMarkers(markers: unknown): string {
  const root = mkdtempSync(join(tmpdir(), 'scenes-check-'));
  // The check also looks for avatar files under the root; without this copy, missing avatars would
  // mix with the marker failures under test.
  cpSync('www/img', join(root, 'img'), { recursive: true });
  mkdirSync(join(root, 'data'));
  writeFileSync(join(root, 'data', 'markers.json'), JSON.stringify(markers));
  return root;
}

describe('the scene check', () => {
  it('passes the shipped catalogue', () => {
    expect(failuresFor(SCENES)).toEqual([]);
  });

  it.each([
    ['a loop', { scoreIntro: { exitTo: 'scannerIntro' } }, /loops back/],
    ['a dangling exit', { scene002: { exitTo: 'nowhere' } }, /scene002: exit "nowhere"/],
    ['a missing avatar', { scoreIntro: { avatar: 'img/none.gif' } }, /avatar img\/none.gif is missing/],
    [
      'a code scene without its title',
      { code33: { text: ['<i>"Moss."</i>'] } },
      /code33: opens with "no title"/,
    ],
    [
      'a line not in italics',
      { code22: { text: ['Point Scanned<br>"SPARK YARD"'] } },
      /code22: line 1 is not set in italics/,
    ],
  ])('fails a catalogue with %s', (_name, changes, message) => {
    // One matching failure is enough, since a single change may set off others as well.
    expect(failuresFor(withScenes(changes)).some((f) => message.test(f))).toBe(true);
  });

  it('fails a chain longer than five steps', () => {
    // Sends one link of the chain on to another scene instead of its usual exit, which takes
    // mazeIntro from within the limit to 6 steps.
    const longer = withScenes({ scoreIconIntro: { exitTo: 'scene002' } });
    expect(failuresFor(longer)).toContain('mazeIntro: takes 6 steps to reach a screen (at most 5)');
  });

  it('fails when a code scene is missing or names no valid code', () => {
    // Moving one scene from code96 to code97 makes both faults at once: a scene under an invalid
    // code, and a valid code left without a scene.
    const shifted = new Map<string, Scene>(SCENES);
    const scene = shifted.get('code96');
    shifted.delete('code96');
    if (scene) shifted.set('code97', scene);
    const failures = failuresFor(shifted);
    expect(failures).toContain('code97: names no valid scan code');
    expect(failures).toContain('code96: a valid scan code without its scene');
  });

  it("checks each scan point's title against the marker file's name", () => {
    const markers = {
      micro: [
        { name: 'SPARK YARD', scannerCode: 22 },
        { name: 'THE FORGE', scannerCode: 23 },
      ],
      'ip-maze': [{ name: 'EVENING CRIER', scannerCode: 81, 'maze-scene': 'infoTrading' }],
      maze: [{ name: 'EMBER VALE', 'maze-scene': 'sceneExplode' }],
    };
    // Comparing the full list also proves that the matching markers, such as SPARK YARD with code
    // 22, report nothing. EMBER VALE has no scan code, so only its scene name is at fault.
    expect(failuresFor(SCENES, rootWithMarkers(markers))).toEqual([
      'marker THE FORGE (code 23): its scene\'s title is "BELLOWS DOME"',
      'marker scene sceneExplode is not in the catalogue',
    ]);
  });
});

describe('sceneById', () => {
  // Names such as constructor exist on every plain object, so a lookup by bare property access
  // would return an inherited member instead of undefined.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'code213', ''])(
    'finds no scene for "%s"',
    (id) => {
      expect(sceneById(sceneId(id))).toBeUndefined();
    },
  );
});
