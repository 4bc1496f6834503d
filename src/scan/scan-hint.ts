// The line under the camera frame, which follows what the detector saw in the last frame it could
// not read: nothing marker-like, or an outline too small, too blurred or too dark to read. A hint
// stands a while before another may take its place, and a new one must persist a moment, so the
// line does not flicker while a hand wobbles between two states.
import type { NearMiss } from './detector/types';
import { platform } from '../shell/runtime';
import type { TorchState } from './torch';

export const HINTS = {
  looking: 'Hold a Rivelmoor scan point inside the frame',
  closer: 'Come a little closer',
  still: 'Hold still',
  dark: 'Too dark here: find some light',
  darkTorch: 'Too dark here: turn on the torch, or find some light',
} as const;
export type Hint = (typeof HINTS)[keyof typeof HINTS];

/** What makes an unread outline too small, too dark or too blurred, as the detector measures it. */
export const HINT_LIMITS = {
  /** Below this mean grey inside the outline (0-255) the frame is too dark; a lit marker reads ~90. */
  darkLevel: 40,
  /** Below this paper-to-ink difference the cells cannot be told apart; a lit marker gives ~200. */
  faintContrast: 50,
  /** Below this mean side (px of the 320 × 240 frame) the cells are too few pixels to read. */
  smallSide: 36,
  /** Below this edge steepness (0-1) the outline is smeared by motion; a steady one gives ~0.5-0.7. */
  blurredEdge: 0.42,
  /**
   * Below this there is no edge under the outline at all (0 for a flat step): it is only the
   * threshold's halo round a bright patch, such as a blank sheet, and no outline the frame shows.
   */
  noEdge: 0.1,
} as const;

/** How long a hint stands before another may replace it, and how long a new one must persist. */
export const HINT_HOLD_MS = 1500;
export const HINT_SETTLE_MS = 300;

/**
 * The hint for the last unread frame; the order says what helps first: light, distance, a still
 * hand. In the dark it offers the torch while the camera has one that is off. A hint names only
 * what the frame shows, so an outline with no edge under it counts as nothing seen.
 */
export function chooseHint(miss: NearMiss, torch: TorchState = 'none'): Hint {
  if (!miss.seen) return HINTS.looking;
  if (miss.level < HINT_LIMITS.darkLevel || miss.contrast < HINT_LIMITS.faintContrast)
    return torch === 'off' ? HINTS.darkTorch : HINTS.dark;
  if (miss.side < HINT_LIMITS.smallSide) return HINTS.closer;
  if (miss.sharpness < HINT_LIMITS.noEdge) return HINTS.looking;
  if (miss.sharpness < HINT_LIMITS.blurredEdge) return HINTS.still;
  // Large, sharp and lit yet unread: most likely a square that is no scan point at all.
  return HINTS.looking;
}

interface LineState {
  shown: string;
  shownAt: number;
  holdMs: number;
  pending: Hint | null;
  pendingSince: number;
  lastFrameAt: number;
}

/** Per line element, so a new camera template starts afresh. */
const lines = new WeakMap<Element, LineState>();

function stateOf(line: Element, now: number): LineState {
  let state = lines.get(line);
  if (!state) {
    // The template's own text holds no time: the first frame may replace it.
    state = {
      shown: line.textContent ?? '',
      shownAt: Number.NEGATIVE_INFINITY,
      holdMs: 0,
      pending: null,
      pendingSince: now,
      lastFrameAt: Number.NEGATIVE_INFINITY,
    };
    lines.set(line, state);
  }
  return state;
}

function put(
  line: Element,
  state: LineState,
  text: string,
  now: number,
  holdMs: number,
  problem: boolean,
): void {
  state.shown = text;
  state.shownAt = now;
  state.holdMs = holdMs;
  state.pending = null;
  line.textContent = text;
  line.classList.toggle('scanner-problem', problem);
}

/** Puts a message on the line at once, standing `holdMs` before guidance may replace it. */
export function sayOnLine(line: Element, text: string, holdMs: number): void {
  const now = platform().clock.now();
  put(line, stateOf(line, now), text, now, holdMs, true);
}

/** Follows one examined frame that held no readable marker. */
export function guide(line: Element, miss: NearMiss, torch: TorchState = 'none'): void {
  const now = platform().clock.now();
  const state = stateOf(line, now);
  const hint = chooseHint(miss, torch);
  // Pictures taken seconds apart (the still path) cannot flicker: each one counts at once.
  const sparse = now - state.lastFrameAt >= HINT_SETTLE_MS;
  state.lastFrameAt = now;
  if (hint === state.shown) {
    state.pending = null;
    return;
  }
  if (state.pending !== hint) {
    state.pending = hint;
    state.pendingSince = now;
  }
  const settled = sparse || now - state.pendingSince >= HINT_SETTLE_MS;
  const held = now - state.shownAt >= Math.max(state.holdMs, HINT_HOLD_MS);
  if (settled && held) put(line, state, hint, now, HINT_HOLD_MS, false);
}
