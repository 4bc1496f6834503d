// What the progress card shows and where, as plain shapes: the festival's name, the story's
// share with its meter, the six district bars and how many districts are reported. Kept apart
// from the canvas so the card's content can be read without drawing it.

export interface CardDistrict {
  name: string;
  /** Codes found of the district's five. */
  found: number;
  reported: boolean;
  /** The district's own colour, as its map badge has it. */
  colour: string;
}

export interface CardProgress {
  districts: readonly CardDistrict[];
  storyPercent: number;
  /** Scan points found of all 38. */
  found: number;
}

export type CardShape =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string; radius: number }
  /** A soft light fading out from its centre, as the festival's screens glow at the top. */
  | { kind: 'glow'; x: number; y: number; r: number; fill: string }
  | {
      kind: 'text';
      x: number;
      y: number;
      text: string;
      size: number;
      bold: boolean;
      fill: string;
      align: 'left' | 'center' | 'right';
    };

/** The card's size in pixels: portrait, as a phone's share sheet and its apps show it best. */
export const CARD = { width: 1080, height: 1350 } as const;
/** The story meter: a long bar under the percentage. */
export const METER = { x: 120, y: 430, w: 840, h: 36 } as const;
/** The district bars: one under another, their fill a fifth a code. */
export const BARS = { x: 120, y: 560, w: 840, h: 84, gap: 26 } as const;

const COLOURS = {
  night: '#1b0f3a',
  dusk: '#4a1d6b',
  glow: '#ffd36e',
  ember: '#ff7a3d',
  ink: '#f6f1ff',
  muted: '#cbbde6',
  track: '#2e1f55',
} as const;
export const CARD_COLOURS = COLOURS;

const text = (
  x: number,
  y: number,
  words: string,
  size: number,
  fill: string,
  align: 'left' | 'center' | 'right' = 'center',
  bold = true,
): CardShape => ({ kind: 'text', x, y, text: words, size, bold, fill, align });
const rect = (x: number, y: number, w: number, h: number, fill: string, radius = 0): CardShape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  fill,
  radius,
});

const clampShare = (n: number, of: number) => Math.min(1, Math.max(0, n / of));

function districtBar(d: CardDistrict, i: number): CardShape[] {
  const y = BARS.y + i * (BARS.h + BARS.gap);
  const fill = d.reported ? BARS.w : Math.round(BARS.w * clampShare(d.found, 5));
  const middle = y + BARS.h / 2 + 12;
  return [
    rect(BARS.x, y, BARS.w, BARS.h, COLOURS.track, 16),
    ...(fill > 0 ? [rect(BARS.x, y, fill, BARS.h, d.colour, 16)] : []),
    text(BARS.x + 28, middle, d.name.toUpperCase(), 36, COLOURS.ink, 'left'),
    text(
      BARS.x + BARS.w - 28,
      middle,
      d.reported ? 'REPORTED \u2713' : `${d.found}/5`,
      36,
      COLOURS.ink,
      'right',
    ),
  ];
}

export function shareCardLayout(p: CardProgress): CardShape[] {
  const percent = Math.min(100, Math.max(0, Math.round(p.storyPercent)));
  const reported = p.districts.filter((d) => d.reported).length;
  const centre = CARD.width / 2;
  const footer = BARS.y + p.districts.length * (BARS.h + BARS.gap) + 40;
  return [
    rect(0, 0, CARD.width, CARD.height, COLOURS.night),
    { kind: 'glow', x: centre, y: 0, r: CARD.height * 0.6, fill: COLOURS.dusk },
    text(centre, 130, 'RIVELMOOR', 96, COLOURS.glow),
    text(centre, 200, 'My quest with IXA', 40, COLOURS.muted, 'center', false),
    text(centre, 360, `${percent}%`, 140, COLOURS.glow),
    rect(METER.x, METER.y, METER.w, METER.h, COLOURS.track, 18),
    ...(percent > 0
      ? [rect(METER.x, METER.y, Math.round((METER.w * percent) / 100), METER.h, COLOURS.ember, 18)]
      : []),
    text(centre, METER.y + METER.h + 46, 'of the story written', 34, COLOURS.muted, 'center', false),
    ...p.districts.flatMap(districtBar),
    text(centre, footer, `Districts reported: ${reported} of ${p.districts.length}`, 40, COLOURS.ink),
    text(centre, footer + 56, `${p.found} of 38 scan points found`, 34, COLOURS.muted, 'center', false),
  ];
}

/** The words that go with the card in a share: the same facts as its picture. */
export function shareCardText(p: CardProgress): string {
  const reported = p.districts.filter((d) => d.reported).length;
  return `I've written ${p.storyPercent}% of IXA's story at Rivelmoor: ${p.found} of 38 scan points found, ${reported} of ${p.districts.length} districts reported.`;
}
