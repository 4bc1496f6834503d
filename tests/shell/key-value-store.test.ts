/*
 * Exercises one store interface over two backings: local storage, which finishes inside the call,
 * and native storage, which answers later through the fake platform's queue. Both report through
 * callbacks and never by throwing, with failures shaped as a code and an exception text. The tests
 * therefore look at when a callback runs as much as at what it receives. A last group covers
 * `member`, the guarded property read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../helpers/fake-platform';
import { type StoreError, createStore, localStore, member } from '../../src/shell/key-value-store';

describe('the local-storage fallback', () => {
  it('completes before the call returns, and a missing key reads as an empty object', () => {
    const fake = createFakePlatform();
    const store = localStore(fake.local, (l) => fake.debugLines.push(l));
    // Callbacks and the line after the calls write to the same list, so its order shows that each
    // callback ran before its call returned.
    const order: string[] = [];
    store.setItem('mood', { '0': 'unassigned' }, () => order.push('written'));
    store.getItem('mood', (v) => order.push(JSON.stringify(v)));
    store.getItem('codes', (v) => order.push(JSON.stringify(v)));
    order.push('returned');
    expect(order).toEqual(['written', '{"0":"unassigned"}', '{}', 'returned']);
  });

  it('a write that throws raises nothing and reports a failure instead of its completion', () => {
    const fake = createFakePlatform();
    // Makes the fake's write throw, as a browser does when its storage quota is used up.
    fake.local.writeError = new Error('QuotaExceededError');
    const store = localStore(fake.local, (l) => fake.debugLines.push(l));
    const done = vi.fn();
    const failed = vi.fn();
    expect(() => store.setItem('codes', { '2': [1] }, done, failed)).not.toThrow();
    expect(done).not.toHaveBeenCalled();
    // The thrown error's message is carried in `exception`, under code 1.
    expect(failed).toHaveBeenCalledWith({ code: 1, exception: 'QuotaExceededError' });
    expect(fake.debugLines.some((l) => l.includes('QuotaExceededError'))).toBe(true);
  });
});

describe('the native backing', () => {
  it('reports a missing key as error code 2 and stored non-JSON text as code 3 with the text, after the call returns', () => {
    const fake = createFakePlatform({ native: true });
    // The text lacks its closing brace, so it is found in storage but cannot be parsed. The raw
    // text is handed back with the error so that it is not lost to the caller.
    fake.nativeData.set('mood', '{broken');
    const store = createStore(fake.nativeStorage, fake.local, (l) => fake.debugLines.push(l));
    const errors: StoreError[] = [];
    store.getItem('codes', vi.fn(), (e) => errors.push(e));
    store.getItem('mood', vi.fn(), (e) => errors.push(e));
    // Still empty, because native answers wait in the queue. Callers must not count on a result by
    // the time `getItem` returns.
    expect(errors).toEqual([]);
    fake.queue.drain();
    expect(errors).toEqual([
      { code: 2, exception: '' },
      { code: 3, exception: '', text: '{broken' },
    ]);
  });

  it('passes other failures on with their code and message', () => {
    const fake = createFakePlatform({ native: true });
    const store = createStore(fake.nativeStorage, fake.local, () => undefined);
    const fail = vi.fn();
    store.getItem('codes', vi.fn(), fail);
    // Releasing a request with an error object makes the native side fail with it. Its `message`
    // arrives as `exception`, and the code passes through unchanged.
    fake.queue.release('storage.get codes', { code: 9, message: 'locked' });
    expect(fail).toHaveBeenCalledWith({ code: 9, exception: 'locked' });
  });

  it('reports a refused write to its failure callback, after the call returns, and never as done', () => {
    const fake = createFakePlatform({ native: true });
    const store = createStore(fake.nativeStorage, fake.local, () => undefined);
    const done = vi.fn();
    const failed = vi.fn();
    store.setItem('codes', {}, done, failed);
    // Checked before the release to show that the refusal is not reported from inside the call.
    expect(failed).not.toHaveBeenCalled();
    fake.queue.release('storage.set codes', { code: 5, message: 'disk full' });
    expect(failed).toHaveBeenCalledWith({ code: 5, exception: 'disk full' });
    expect(done).not.toHaveBeenCalled();
  });
});

describe('member', () => {
  // `JSON.parse` creates an own property called `__proto__`, whereas an object literal would set
  // the prototype. `started` sits one level below it and must not be found. Arrays and strings are
  // refused even for names they do own, such as '0' and 'length'.
  it.each([
    [{ started: 1 }, 'started', true],
    [{}, 'started', false],
    [JSON.parse('{"__proto__":{"started":1}}'), 'started', false],
    [{}, 'constructor', false],
    [[1], '0', false],
    ['text', 'length', false],
    [null, 'started', false],
  ])('reads only own members of objects: %j . %s → %s', (value, name, present) => {
    expect(member(value, name).present).toBe(present);
  });
});
