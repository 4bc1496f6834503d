// The avatars as vector frames, in the festival's palette: night purple, dusk, ember and glow.
// Each drawing is a disc 288 units across; a function of the frame number gives each frame.
import { CONTROL_DRAWINGS, starPoints } from './map-icons';

export const PALETTE = {
  night: '#1b0f3a',
  dusk: '#4a1d6b',
  ember: '#ff7a3d',
  glow: '#ffd36e',
  cream: '#fff3c4',
};
const { night, dusk, ember, glow, cream } = PALETTE;
const RED = '#ff4d5e';
const MINT = '#7dffa8';

/** A deterministic pseudo-random sequence, so every run draws the same glitches. */
function seeded(seed: number): () => number {
  // The shift by zero brings the seed into the unsigned 32-bit range that the steps below keep to.
  let s = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2 ** 53, so it is exact and the shift takes a
    // true remainder modulo 2 ** 32. Seed 91 steps to 1165375998, which gives about 0.271.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Wraps a drawing in the round frame the avatars share. The content is clipped to radius 132 and
 * the rim is drawn last, over the edge of the night disc. The background rectangle is filled from
 * the id bg, so an `inner` passed in must define a gradient with that id.
 */
function disc(content: string, options: { inner?: string; rim?: string; defs?: string } = {}): string {
  const inner =
    options.inner ??
    `<radialGradient id="bg" cx="50%" cy="36%" r="70%">
      <stop offset="0" stop-color="#7a2f7e"/><stop offset="0.55" stop-color="${dusk}"/><stop offset="1" stop-color="${night}"/>
    </radialGradient>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 288 288" width="288" height="288">
  <defs>${inner}${options.defs ?? ''}<clipPath id="disc"><circle cx="144" cy="144" r="132"/></clipPath></defs>
  <circle cx="144" cy="144" r="142" fill="${night}"/>
  <g clip-path="url(#disc)"><rect width="288" height="288" fill="url(#bg)"/>${content}</g>
  <circle cx="144" cy="144" r="136" fill="none" stroke="${options.rim ?? glow}" stroke-width="7"/>
</svg>`;
}

/** IXA's eye: the almond of the festival mark with an ember iris; `lid` 0 open to 1 shut. */
function eye(lookX: number, lookY: number, lid: number, iris = ember): string {
  // A quadratic curve reaches only halfway to its control point. With `lid` at 0 the control
  // points are at 54 and 182, so the eye is open from 86 to 150. At 1 the upper edge is flat,
  // while the factor 0.9 leaves the lower one slightly bowed, so a thin slit remains.
  const top = 118 - 64 * (1 - lid);
  const almond = `M58 118 Q144 ${top} 230 118 Q144 ${118 + 64 * (1 - lid * 0.9)} 58 118 Z`;
  // The clip's id is fixed. The same eye may appear twice in a picture, as in a glitch, because
  // both copies define the same shape; two different eyes would clash.
  return `<defs><clipPath id="almond"><path d="${almond}"/></clipPath></defs>
  <path d="${almond}" fill="${cream}" opacity="0.16" transform="translate(0 -2) scale(1)"/>
  <path d="M44 118 Q144 30 244 118 Q144 206 44 118 Z" fill="none" stroke="${glow}" stroke-opacity="0.22" stroke-width="3"/>
  <path d="${almond}" fill="${night}"/>
  <g clip-path="url(#almond)">
    <circle cx="${144 + lookX}" cy="${118 + lookY}" r="38" fill="${iris}"/>
    <circle cx="${144 + lookX}" cy="${118 + lookY}" r="38" fill="none" stroke="${glow}" stroke-width="4"/>
    <circle cx="${144 + lookX}" cy="${118 + lookY}" r="15" fill="${night}"/>
    <circle cx="${154 + lookX}" cy="${107 + lookY}" r="6" fill="${cream}"/>
  </g>
  <path d="${almond}" fill="none" stroke="${glow}" stroke-width="5" stroke-linejoin="round"/>`;
}

/** IXA's voice: a row of level bars under the eye. */
function voice(levels: number[], colour = glow): string {
  const width = 12;
  const gap = 7;
  // The row is centred on x 144, with no gap counted after the last bar. Seven bars take 7 * 19 -
  // 7 = 126 units and start at 81.
  const left = 144 - (levels.length * (width + gap) - gap) / 2;
  return levels
    .map((level, i) => {
      // The height runs from 6 at level 0 to 52 at level 1, and the bar grows both up and down
      // from y 212.
      const h = 6 + level * 46;
      return `<rect x="${left + i * (width + gap)}" y="${212 - h / 2}" width="${width}" height="${h}" rx="6" fill="${colour}" opacity="${0.55 + level * 0.45}"/>`;
    })
    .join('');
}

/** A band of the picture slid sideways, as a signal that glitches for a moment. */
function glitchBand(content: string, y: number, height: number, shift: number, tint: string): string {
  // The night rectangle hides the picture underneath before the slid copy is drawn. The clip sits
  // on the outer group and only the inner one moves, so the band stays in place while its content
  // shifts.
  return `<defs><clipPath id="band${y}"><rect x="0" y="${y}" width="288" height="${height}"/></clipPath></defs>
  <g clip-path="url(#band${y})"><rect x="0" y="${y}" width="288" height="${height}" fill="${night}"/>
    <g transform="translate(${shift} 0)">${content}</g>
    <rect x="0" y="${y}" width="288" height="${height}" fill="${tint}" opacity="0.18"/></g>`;
}

const IXA_FRAMES = 12;

export function ixaTalking(frame: number): string {
  // The wave passes through two full turns in IXA_FRAMES frames, so the last frame leads back into
  // the first. The envelope is 1 for the middle bar and 1/3 for the outer ones. In frame 0 the
  // middle bar gets 0.71 * 1 + 0.1, about 0.81; a full wave there would give 1.1 and is cut to 1.
  const levels = Array.from({ length: 7 }, (_, i) => {
    const wave = Math.sin((frame / IXA_FRAMES) * Math.PI * 4 + i * 0.9) * 0.5 + 0.5;
    const envelope = 1 - Math.abs(i - 3) / 4.5;
    return Math.max(0.08, Math.min(1, wave * envelope + 0.1));
  });
  // The blink takes two frames: almost shut in frame 8, about half open again in frame 9.
  const lid = frame === 8 ? 0.92 : frame === 9 ? 0.45 : 0;
  // The iris drifts up to 6 units to each side, once per cycle.
  const look = Math.sin((frame / IXA_FRAMES) * Math.PI * 2) * 6;
  const face = eye(look, 0, lid) + voice(levels);
  // Once a cycle IXA's picture slips a little: the city AI's glitch.
  return disc(frame === 4 ? face + glitchBand(face, 96, 18, 9, ember) : face);
}

export const ixaTalkingFrames = () => Array.from({ length: IXA_FRAMES }, (_, f) => ixaTalking(f));

/**
 * Uses the same eye as the talking frames, with the lid at 0.42 and the iris 14 units lower, on a
 * background and rim of its own. It takes no frame number because it is a single still picture.
 */
export function ixaUnhappy(): string {
  const bg = `<radialGradient id="bg" cx="50%" cy="36%" r="70%">
      <stop offset="0" stop-color="#4c2a6e"/><stop offset="0.6" stop-color="#2e1750"/><stop offset="1" stop-color="${night}"/>
    </radialGradient>`;
  const brow = `<path d="M84 80 L128 62" stroke="${glow}" stroke-width="7" stroke-linecap="round"/>
    <path d="M204 80 L160 62" stroke="${glow}" stroke-width="7" stroke-linecap="round"/>`;
  // The middle control point lies above the two ends, so the mouth arches upward, to y 205 at its
  // top.
  const frown = `<path d="M100 222 Q144 188 188 222" fill="none" stroke="${glow}" stroke-width="8" stroke-linecap="round"/>`;
  const tear = `<path d="M206 134 q8 14 0 20 q-8 -6 0 -20 z" fill="#8fc7ff" opacity="0.9"/>`;
  return disc(eye(0, 14, 0.42, '#e0643a') + brow + frown + tear, { inner: bg, rim: '#c9a24d' });
}

/** The map's choice control, being tapped. */
export function choiceControl(frame: number): string {
  // The tap runs from 0 to 7/8 and then starts over. It stops short of 1, where the ring would be
  // fully faded.
  return disc(controlButton('choice', (frame % 8) / 8));
}

/** A printed scan-point marker on its post, starred, with a scan line passing over it. */
const MARKER_BITS = ['10110', '01101', '11010', '00111', '10001'];

export function scanPoint(frame: number): string {
  // Five cells of 18 make 90, and a border of 22 on each side brings that to 134, the width of the
  // black square below. A change to the cell size or the number of bits has to keep this sum.
  const cell = 18;
  const x0 = 99;
  const y0 = 75;
  const bits = MARKER_BITS.flatMap((row, r) =>
    [...row].map((bit, c) =>
      bit === '1'
        ? `<rect x="${x0 + 22 + c * cell}" y="${y0 + 22 + r * cell}" width="${cell}" height="${cell}" fill="#fff"/>`
        : '',
    ),
  ).join('');
  // Dividing by 9 rather than 10 lets the line reach both ends of its path: y 81 in frame 0 and y
  // 203 in frame 9.
  const scanY = y0 + 6 + ((frame % 10) / 9) * 122;
  const star = (cx: number, cy: number, r: number) =>
    `<polygon points="${starPoints(cx, cy, r, r * 0.45)}" fill="${glow}" stroke="${ember}" stroke-width="3"/>`;
  // The post comes first so that the marker covers its upper end. The star is drawn last, with
  // radius 22 for five frames and 25 for the next five.
  return disc(`<rect x="138" y="200" width="12" height="80" fill="#2d1450"/>
    <rect x="${x0 - 6}" y="${y0 - 6}" width="146" height="146" rx="8" fill="#fff"/>
    <rect x="${x0}" y="${y0}" width="134" height="134" fill="#111"/>${bits}
    <rect x="${x0 - 6}" y="${scanY}" width="146" height="5" fill="${ember}" opacity="0.9"/>
    <rect x="${x0 - 6}" y="${scanY - 14}" width="146" height="14" fill="${ember}" opacity="0.18"/>
    ${star(226, 72, 22 + (frame % 10 < 5 ? 0 : 3))}`);
}

/**
 * A corner control of the map as the visitor finds it on screen: the control's own picture on its
 * white box, scaled up, with a finger's tap spreading from its lower right as `tap` runs 0 to 1.
 */
function controlButton(name: string, tap: number): string {
  // Treats the control's picture as 64 units wide and scales it to 140, which leaves a margin of
  // 10 inside the white box of 160. `name` must be a key of CONTROL_DRAWINGS, or the word
  // undefined ends up in the drawing. The tap's ring widens as it fades: at 0.5 its radius is 25
  // and its opacity 0.50.
  const scale = 140 / 64;
  return `<rect x="64" y="68" width="160" height="160" rx="20" fill="${night}" opacity="0.55"/>
    <rect x="64" y="64" width="160" height="160" rx="20" fill="#fff"/>
    <g transform="translate(74 74) scale(${scale})">${CONTROL_DRAWINGS[name]}</g>
    <circle cx="196" cy="204" r="${10 + tap * 30}" fill="none" stroke="${ember}" stroke-width="5" opacity="${(1 - tap).toFixed(2)}"/>
    <circle cx="196" cy="204" r="9" fill="${ember}"/>`;
}

export function scannerControl(frame: number): string {
  return disc(controlButton('scanner', (frame % 10) / 10));
}

/**
 * The cycle is 12 frames here, against 10 for the scanner and 8 for the choice control, so the
 * taps run at different lengths.
 */
export function scoreControl(frame: number): string {
  return disc(controlButton('score', (frame % 12) / 12));
}

/** The hackers' mask breaking through a signal: scan lines, split colour and slid bands. */
export function hackers(frame: number): string {
  // The seed comes from the frame number, so a frame looks the same whether drawn alone or in
  // sequence. The calls to random() share one sequence: adding or moving one changes everything
  // drawn from the later calls.
  const random = seeded(91 + frame * 7);
  const bg = `<radialGradient id="bg" cx="50%" cy="40%" r="70%">
      <stop offset="0" stop-color="#3a0f2a"/><stop offset="0.6" stop-color="#1d0b2e"/><stop offset="1" stop-color="#0a0614"/>
    </radialGradient>`;
  const mask = (colour: string, dx: number) => `<g transform="translate(${dx} 0)">
    <path d="M84 92 Q144 52 204 92 L196 170 Q144 226 92 170 Z" fill="none" stroke="${colour}" stroke-width="7" stroke-linejoin="round"/>
    <path d="M104 120 L136 130 L104 142 Z" fill="${colour}"/><path d="M184 120 L152 130 L184 142 Z" fill="${colour}"/>
    <path d="M118 180 H170" stroke="${colour}" stroke-width="6" stroke-dasharray="8 6"/></g>`;
  // The colours are pulled 2 to 7 units apart. In frame 0 the first number is about 0.271, which
  // gives 2 + 1 = 3.
  const split = 2 + Math.round(random() * 5);
  // The cream mask is last, so red shows only at its left edges and mint only at its right.
  const face = `${mask(RED, -split)}${mask(MINT, split)}${mask(cream, 0)}`;
  let bands = '';
  // Every third frame, starting with frame 0, breaks up into three bands; the others have one.
  const count = frame % 3 === 0 ? 3 : 1;
  for (let i = 0; i < count; i++) {
    const y = Math.round(60 + random() * 160);
    bands += glitchBand(
      face,
      y,
      Math.round(6 + random() * 16),
      Math.round((random() - 0.5) * 40),
      i % 2 ? MINT : RED,
    );
  }
  // The lines stand 12 units apart and move down 3 per frame, so after four frames the pattern
  // falls back on itself.
  const scanLines = Array.from(
    { length: 24 },
    (_, i) =>
      `<rect x="0" y="${i * 12 + (frame % 4) * 3}" width="288" height="2" fill="#000" opacity="0.35"/>`,
  ).join('');
  const noise = Array.from({ length: 30 }, () => {
    const x = Math.round(random() * 260 + 14);
    const y = Math.round(random() * 260 + 14);
    return `<rect x="${x}" y="${y}" width="${Math.round(2 + random() * 10)}" height="2" fill="${random() < 0.5 ? RED : MINT}" opacity="0.8"/>`;
  }).join('');
  const dim = frame % 7 === 5 ? `<rect width="288" height="288" fill="#000" opacity="0.45"/>` : '';
  const label = `<text x="144" y="250" font-family="DejaVu Sans Mono, monospace" font-weight="700" font-size="20" text-anchor="middle" fill="${RED}">F1ND US</text>`;
  // Order decides what covers what: the scan lines lie over the bands and the noise, the label
  // stays clear of them, and the dimming in frames 5, 12, 19 and so on darkens it all, label
  // included.
  return disc(`${face}${bands}${noise}${scanLines}${label}${dim}`, { inner: bg, rim: RED });
}

/** The sponsor's mark: a clean hexagon with an H, a sheen sweeping over it as in an advert. */
export function halcyx(frame: number): string {
  // disc() puts this text among the definitions, so the hexagon's own gradient travels along with
  // the background.
  const bg = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f4f0ff"/><stop offset="0.55" stop-color="#cdbfea"/><stop offset="1" stop-color="${dusk}"/>
    </linearGradient>
    <linearGradient id="hex" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${glow}"/><stop offset="1" stop-color="${ember}"/>
    </linearGradient>`;
  // Starting at 30 degrees puts one corner at the top and one at the bottom, with upright sides.
  // The first corner is 204.6,159.0.
  const hex = Array.from({ length: 6 }, (_, i) => {
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    return `${(144 + Math.cos(a) * 70).toFixed(1)},${(124 + Math.sin(a) * 70).toFixed(1)}`;
  }).join(' ');
  // The sheen moves from -80 to 310 over 14 frames. It crosses the hexagon in frames 5 to 9 and is
  // clipped away entirely in the rest, which makes the pause between two sweeps.
  const sweep = -80 + (frame % 14) * 30;
  return disc(
    `<defs><clipPath id="hexclip"><polygon points="${hex}"/></clipPath></defs>
    <polygon points="${hex}" fill="url(#hex)" stroke="${night}" stroke-width="5"/>
    <path d="M120 94 V154 M168 94 V154 M120 124 H168" stroke="${night}" stroke-width="14" stroke-linecap="square"/>
    <g clip-path="url(#hexclip)"><rect x="${sweep}" y="40" width="26" height="180" fill="#fff" opacity="0.55" transform="rotate(20 144 124)"/></g>
    <text x="144" y="236" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="30" letter-spacing="6" text-anchor="middle" fill="${night}">HALCYX</text>`,
    { inner: bg, rim: night },
  );
}
