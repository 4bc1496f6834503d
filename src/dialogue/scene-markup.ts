// How a scene line is marked up: every line is set in italics, spoken words in straight double
// quotes inside the text, highlights as spans of the three highlight classes.

export type Highlight = 'info-text' | 'ip-text' | 'red-text';

/** Wraps a line's markup in italics, as every line is shown. */
export function line(markup: string): string {
  return `<i>${markup}</i>`;
}

export function highlight(kind: Highlight, text: string): string {
  return `<span class="${kind}">${text}</span>`;
}

/** The label that opens every scan-point scene, followed by the point's title in quotes. */
export const POINT_SCANNED = 'Point Scanned';

export function pointTitle(title: string): string {
  return `${POINT_SCANNED}<br>"${title}"`;
}

/** The red opening line of every hacker scene: their signal breaking into the screen. */
export const SIGNAL_INTERRUPTED = highlight('red-text', '// SIGNAL INTERRUPTED // unknown source //');
