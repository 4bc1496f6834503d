// @vitest-environment happy-dom
// Verdicts given while storage is full are owed, and the owed writes outlive the run: the next
// start writes them once storage takes them, and restores them even while it is still full.
import { describe, expect, it } from 'vitest';
import { storeVerdict } from '../../src/choice/choice-count';
import { GameState } from '../../src/shell/game-state';
import { app } from '../../src/shell/modules';
import { startHarness } from '../helpers/harness';
import { restartOver } from './restart';

const TASTE = { taste: 'underGroundXFullOn' };
const STARTED = { started: 1 };

/** A run on a full phone that gives both verdicts; returns the ledger it leaves and what is stored. */
function verdictsOnAFullPhone() {
  const ledger: [string, string][][] = [];
  const h = restartOver(
    { native: new Map(), local: new Map([['introWatched', '{"watched":1}']]) },
    {
      owedLedger: ledger,
    },
  );
  h.fake.local.writeError = new Error('QuotaExceededError');
  storeVerdict('currentChoiceStored', TASTE);
  storeVerdict('mazeStarted', STARTED);
  h.drain();
  expect(h.fake.local.data.has('currentChoiceStored')).toBe(false);
  return { ledger, local: new Map(h.fake.local.data) };
}

describe('owed verdicts at the next start', () => {
  it('are written once storage takes them, and the ledger is emptied', () => {
    const { ledger, local } = verdictsOnAFullPhone();
    const h = restartOver({ native: new Map(), local }, { owedLedger: ledger });
    expect(h.fake.local.data.get('currentChoiceStored')).toBe(JSON.stringify(TASTE));
    expect(h.fake.local.data.get('mazeStarted')).toBe(JSON.stringify(STARTED));
    expect(GameState.currentChoiceStored).toBe(TASTE.taste);
    expect(GameState.mazeStarted).toBe(1);
    expect(ledger.at(-1)).toEqual([]);
  });

  it('are restored while storage is still full, and stay owed', () => {
    const { ledger, local } = verdictsOnAFullPhone();
    const h = startHarness({ owedLedger: ledger });
    for (const [key, text] of local) h.fake.local.data.set(key, text);
    h.fake.local.writeError = new Error('QuotaExceededError');
    app.initialize();
    h.drain();
    expect(GameState.currentChoiceStored).toBe(TASTE.taste);
    expect(GameState.mazeStarted).toBe(1);
    expect(h.fake.local.data.has('currentChoiceStored')).toBe(false);
    // A newer verdict of this run replaces the earlier run's; both keys stay owed.
    storeVerdict('currentChoiceStored', { taste: 'mainStreamXChill' });
    h.drain();
    expect(new Map(ledger.at(-1))).toEqual(
      new Map([
        ['currentChoiceStored', '{"taste":"mainStreamXChill"}'],
        ['mazeStarted', JSON.stringify(STARTED)],
      ]),
    );
  });

  it('replace what storage held before, and never write a key that is not owed', () => {
    const { ledger, local } = verdictsOnAFullPhone();
    local.set('currentChoiceStored', '{"taste":"mainStreamXParty"}');
    ledger.push([...(ledger.at(-1) ?? []), ['codes', '{"2":[1]}']]);
    const h = restartOver({ native: new Map(), local }, { owedLedger: ledger });
    expect(h.fake.local.data.get('codes')).toBeUndefined();
    expect(h.fake.local.data.get('currentChoiceStored')).toBe(JSON.stringify(TASTE));
    expect(h.fake.local.data.get('mazeStarted')).toBe(JSON.stringify(STARTED));
  });
});
