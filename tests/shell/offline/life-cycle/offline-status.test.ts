// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  OUT_OF_SPACE_LINE,
  mapStatusText,
  showMapCacheStatus,
} from '../../../../src/shell/offline/life-cycle/offline-status';
import { lineOutsideApp } from '../../../../src/shell/screen-line';

/**
 * With this total, 336 tiles are 24.7 percent and read as 24, while 408 are exactly 30.
 * Percentages are cut off, never rounded up.
 */
const TOTAL = 1360;

describe('the map status line', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The status line is attached to the document itself, so it has to be removed or it would be
    // found by the next test.
    document.body.innerHTML = '';
  });

  it.each([
    [0, 0, 'Site map 0 % saved'],
    [336, 0, 'Site map 24 % saved'],
    // A map one tile short is not called whole.
    [TOTAL - 1, 0, 'Site map 99 % saved'],
    [408, TOTAL - 408, 'Site map 30 % saved'],
    [TOTAL, 0, 'Site map saved for offline use.'],
  ])('with %i tiles stored and %i failed reads %j', (done, failed, text) => {
    expect(mapStatusText({ done, total: TOTAL, failed })).toBe(text);
  });

  it.each([
    [408, OUT_OF_SPACE_LINE],
    // Whole after all (space was freed): the phone is no longer out of space for it.
    [TOTAL, 'Site map saved for offline use.'],
  ])('out of space with %i tiles stored reads %j', (done, text) => {
    // The failed count is whatever is missing, so the whole map comes with 0 failures although
    // `outOfSpace` is still set. Completeness outranks that flag.
    expect(mapStatusText({ done, total: TOTAL, failed: TOTAL - done, outOfSpace: true })).toBe(text);
  });

  it('stays while a stopped download left tiles missing, and goes once the map is whole', () => {
    vi.useFakeTimers();
    const line = () => document.getElementById('offline-status')?.textContent ?? null;
    showMapCacheStatus(document, lineOutsideApp, { done: 408, total: TOTAL, failed: TOTAL - 408 });
    // A full minute passes to show that the line for an unfinished map has no timer that removes
    // it.
    vi.advanceTimersByTime(60_000);
    expect(line()).toBe('Site map 30 % saved');
    showMapCacheStatus(document, lineOutsideApp, { done: TOTAL, total: TOTAL, failed: 0 });
    expect(line()).toBe('Site map saved for offline use.');
    // The line for a whole map does go by itself, within 2.5 seconds of being shown.
    vi.advanceTimersByTime(2500);
    expect(line()).toBeNull();
  });
});
