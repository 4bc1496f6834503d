// The map's icons: one badge per theme (each district's venues, its not-yet-scanned scan
// points and its emblem; stages, campsites, bars, first aid, viewing, welfare, information
// points) and the corner-control pictures. Vector drawings, rasterised at twice the 32-pixel
// display size so they stay sharp on phone screens.
import { districtById } from '../../src/shell/districts';
import { writeGif } from './gif-file';

/**
 * Carries no trailing slash, because mapIconPaths and makeMapIcons each add one. Both build on
 * this constant, so the listed paths and the written files agree.
 */
export const ICON_DIR = 'www/inc/leaflet/images';
/**
 * Sets the output pixels only: the drawings' coordinates belong to the fixed 64-unit viewBox in
 * svg(). At 128, each drawing unit would cover two pixels and no shape would need changing.
 */
const SIZE = 64;
const NIGHT = '#1b0f3a';
const WHITE = '#ffffff';

/**
 * The id ends up in three file names, colour fills the face and dark the rim. The glyph is a bare
 * SVG fragment in 64-unit coordinates, not a whole document; prescan leaves it out.
 */
interface DistrictLook {
  id: string;
  colour: string;
  dark: string;
  glyph: string;
}

/**
 * Fragments meant for a face centred on (32, 32), where a badge's ring leaves a radius of 25 free.
 * Colours are fixed in the markup, so a glyph doesn't adapt to its badge: the red cross needs a
 * pale face, and the tent's doorway is its own green. The wheat repeats a mirrored pair of ears at
 * heights 18, 25, 32 and 39 along one stalk.
 */
const GLYPHS = {
  note: `<path d="M26 17 L45 13 V39 a6.5 5.5 0 1 1 -4 -5 V21.5 L30 24 V43 a6.5 5.5 0 1 1 -4 -5 Z" fill="${WHITE}"/>`,
  flame: `<path d="M32 12 C37 21 45 26 45 37 A13 13 0 0 1 19 37 C19 30 24 26 25 19 C28 24 30 27 32 28 C34 23 34 18 32 12 Z" fill="${WHITE}"/>`,
  block: `<path d="M32 14 L47 22 V41 L32 49 L17 41 V22 Z" fill="${WHITE}"/><path d="M17 22 L32 30 L47 22 M32 30 V49" stroke="#5a5f68" stroke-width="2.5" fill="none"/>`,
  tower: `<path d="M28 49 V21 L32 11 L36 21 V49 Z M19 49 V30 H26 V49 Z M38 49 V25 H45 V49 Z" fill="${WHITE}"/>`,
  wheat: `<path d="M32 50 V16" stroke="${WHITE}" stroke-width="3"/>${[18, 25, 32, 39]
    .map(
      (y) =>
        `<ellipse cx="27" cy="${y}" rx="3.2" ry="5.5" transform="rotate(-30 27 ${y})" fill="${WHITE}"/><ellipse cx="37" cy="${y}" rx="3.2" ry="5.5" transform="rotate(30 37 ${y})" fill="${WHITE}"/>`,
    )
    .join('')}`,
  moon: `<path d="M37 13 A19 19 0 1 0 48 43 A15 15 0 1 1 37 13 Z" fill="${WHITE}"/>`,
  compass: `<path d="M32 11 L36.5 27.5 L53 32 L36.5 36.5 L32 53 L27.5 36.5 L11 32 L27.5 27.5 Z" fill="${WHITE}"/>`,
  tent: `<path d="M12 47 L32 15 L52 47 Z" fill="${WHITE}"/><path d="M26 47 L32 33 L38 47 Z" fill="#2f6b2a"/>`,
  mug: `<path d="M19 23 q2 -7 9 -4 q4 -5 9 -1 q4 -1 4 5 Z" fill="${WHITE}"/><rect x="19" y="23" width="20" height="25" rx="3" fill="${WHITE}"/><path d="M39 28 h4 a4 4 0 0 1 4 4 v6 a4 4 0 0 1 -4 4 h-4" stroke="${WHITE}" stroke-width="4" fill="none"/>`,
  cross: `<rect x="26.5" y="15" width="11" height="34" rx="1.5" fill="#d62828"/><rect x="15" y="26.5" width="34" height="11" rx="1.5" fill="#d62828"/>`,
  viewing: `<circle cx="29" cy="15" r="4.5" fill="${WHITE}"/><path d="M28 22 V35 H40 L44 47" stroke="${WHITE}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" fill="none"/><path d="M23 29 A11.5 11.5 0 1 0 39 44" stroke="${WHITE}" stroke-width="3.5" fill="none"/>`,
  heart: `<path d="M32 49 C11 35 13 17 24 17 C29 17 32 22 32 22 C32 22 35 17 40 17 C51 17 53 35 32 49 Z" fill="${WHITE}"/>`,
  info: `<circle cx="32" cy="18" r="4.5" fill="${WHITE}"/><rect x="27.5" y="26" width="9" height="23" rx="2" fill="${WHITE}"/>`,
  flag: `<path d="M22 51 V13" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/><path d="M24 14 L47 21 L24 29 Z" fill="${WHITE}"/>`,
  balloon: `<ellipse cx="32" cy="26" rx="11" ry="13" fill="${WHITE}"/><path d="M32 39 l-2.5 3 h5 Z" fill="${WHITE}"/><path d="M32 42 q-4 5 1 10" stroke="${WHITE}" stroke-width="2" fill="none"/>`,
  stage: `<path d="M11 25 L32 13 L53 25 Z" fill="${WHITE}"/><rect x="15" y="27" width="34" height="4" fill="${WHITE}"/><rect x="15" y="33" width="7" height="15" fill="${WHITE}"/><rect x="42" y="33" width="7" height="15" fill="${WHITE}"/><path d="M32 32 l2.6 5.2 5.7 .8 -4.1 4 1 5.7 -5.2 -2.7 -5.2 2.7 1 -5.7 -4.1 -4 5.7 -.8 Z" fill="#ffd36e"/>`,
};

/** A district's face colour is the district table's, which the app draws with too. */
const colourOf = (id: string) => districtById(id)?.colour ?? WHITE;

/**
 * Built once at module load, so colourOf must already be defined above. Each id is written twice
 * and the two must match; an id the district table lacks gives a white face, on which the white
 * glyph can't be seen.
 */
const DISTRICT_LOOKS: DistrictLook[] = [
  { id: 'emberVale', colour: colourOf('emberVale'), dark: '#6e1a0b', glyph: GLYPHS.flame },
  { id: 'blok9', colour: colourOf('blok9'), dark: '#2e3238', glyph: GLYPHS.block },
  { id: 'skyline', colour: colourOf('skyline'), dark: '#0f3a63', glyph: GLYPHS.tower },
  { id: 'cinderRow', colour: colourOf('cinderRow'), dark: '#34500f', glyph: GLYPHS.wheat },
  { id: 'velvetRidge', colour: colourOf('velvetRidge'), dark: '#4a1140', glyph: GLYPHS.moon },
  { id: 'marketCross', colour: colourOf('marketCross'), dark: '#6b4400', glyph: GLYPHS.compass },
];

/**
 * The body goes in unescaped, so it must be well-formed SVG markup. The namespace is needed for a
 * standalone document to be read as SVG.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${SIZE}" height="${SIZE}">${body}</svg>`;
}

/** A round badge: dark rim, coloured face with a white ring, the glyph on top. */
function badge(colour: string, rim: string, glyph: string, ring = WHITE): string {
  // SVG paints in document order, so the glyph has to come last. The ring's stroke straddles
  // radius 26.5 and covers 25 to 28, which leaves 3 units of rim showing out to 31.
  return svg(
    `<circle cx="32" cy="32" r="31" fill="${rim}"/><circle cx="32" cy="32" r="26.5" fill="${colour}" stroke="${ring}" stroke-width="3"/>${glyph}`,
  );
}

/** A hexagonal emblem for a whole district, ringed in gold. */
function emblem(look: DistrictLook): string {
  // Here r is the distance from centre to corner, so 32 makes the top and bottom corners touch the
  // edges of the square.
  const hex = (r: number) =>
    Array.from({ length: 6 }, (_, i) => {
      // Starts at the top and turns 60° a step, clockwise because y grows downwards. For r = 32,
      // corner 0 is 32.00,0.00 and corner 1, at -30°, is 59.71,16.00.
      const a = (Math.PI / 3) * i - Math.PI / 2;
      return `${(32 + r * Math.cos(a)).toFixed(2)},${(32 + r * Math.sin(a)).toFixed(2)}`;
    }).join(' ');
  // The gold stroke is centred on the inner hexagon's edge, so half of it lies outside; about 2
  // units of the dark hexagon remain visible along each side.
  return svg(
    `<polygon points="${hex(32)}" fill="${look.dark}"/><polygon points="${hex(27.5)}" fill="${look.colour}" stroke="#ffd36e" stroke-width="3.5"/>${look.glyph}`,
  );
}

/** The points of a five-pointed star centred on (cx, cy), its first point straight up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    // Even steps are tips and odd ones notches, so inner must be smaller than outer for the points
    // to stick out.
    const r = i % 2 === 0 ? outer : inner;
    // Steps of 36° from straight up. With (32, 34, 26, 11.3) the first tip is 32.00,8.00 and the
    // first notch, at -54°, is 38.64,24.86.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + Math.cos(a) * r).toFixed(2)},${(cy + Math.sin(a) * r).toFixed(2)}`;
  }).join(' ');
}

/** A scan point still to find: a star in the district's colour, rimmed dark and lined white. */
function prescan(look: DistrictLook): string {
  // The centre sits at y = 34 because a star reaches further up than down: the outer one spans
  // about 3 to 59, or 1 to 61 with its stroke. Centred on 32, its top point would be cut off.
  return svg(
    `<polygon points="${starPoints(32, 34, 31, 13.5)}" fill="${look.dark}" stroke="${look.dark}" stroke-width="4" stroke-linejoin="round"/><polygon points="${starPoints(32, 34, 26, 11.3)}" fill="${look.colour}" stroke="${WHITE}" stroke-width="2.5" stroke-linejoin="round"/>`,
  );
}

/** Corner-control pictures: dark line art on the control's white box. */
const CONTROL_INK = '#1b0f3a';
/** Each picture's drawing on the 64-unit square, which the tutorial scenes' avatars draw too. */
export const CONTROL_DRAWINGS: Readonly<Record<string, string>> = {
  lock: `<path d="M22 29 V21 a10 10 0 0 1 20 0 V29" stroke="#6b6f78" stroke-width="5" fill="none"/><rect x="15" y="28" width="34" height="25" rx="4" fill="#6b6f78"/><circle cx="32" cy="38" r="3.5" fill="${WHITE}"/><rect x="30.5" y="39" width="3" height="8" fill="${WHITE}"/>`,
  scanner: `<path d="M8 20 V8 H20 M44 8 H56 V20 M56 44 V56 H44 M20 56 H8 V44" stroke="${CONTROL_INK}" stroke-width="5" fill="none" stroke-linecap="round"/><rect x="18" y="18" width="28" height="28" fill="${CONTROL_INK}"/><rect x="23" y="23" width="6" height="6" fill="${WHITE}"/><rect x="35" y="23" width="6" height="12" fill="${WHITE}"/><rect x="23" y="35" width="12" height="6" fill="${WHITE}"/><path d="M4 32 H60" stroke="#ff7a3d" stroke-width="3"/>`,
  score: `<rect x="10" y="34" width="11" height="20" rx="1.5" fill="#ff7a3d"/><rect x="26.5" y="22" width="11" height="32" rx="1.5" fill="${CONTROL_INK}"/><rect x="43" y="10" width="11" height="44" rx="1.5" fill="#4a1d6b"/><path d="M6 56 H58" stroke="${CONTROL_INK}" stroke-width="3"/>`,
  locate: `<circle cx="32" cy="32" r="17" stroke="${CONTROL_INK}" stroke-width="5" fill="none"/><path d="M32 5 V17 M32 47 V59 M5 32 H17 M47 32 H59" stroke="${CONTROL_INK}" stroke-width="5" stroke-linecap="round"/><circle cx="32" cy="32" r="7.5" fill="#2f9be0"/>`,
  overview: `<path d="M6 14 L22 8 L42 14 L58 8 V50 L42 56 L22 50 L6 56 Z" fill="#3f8f3a" stroke="${CONTROL_INK}" stroke-width="4" stroke-linejoin="round"/><path d="M22 8 V50 M42 14 V56" stroke="${CONTROL_INK}" stroke-width="3"/><rect x="14" y="22" width="22" height="18" fill="none" stroke="#ffd36e" stroke-width="4"/>`,
  lineup: `<path d="M8 15 H32 M8 30 H32 M8 45 H26" stroke="${CONTROL_INK}" stroke-width="5" stroke-linecap="round"/><path d="M38 14 L56 9 V41 a6.5 5.5 0 1 1 -4.5 -5.2 V19 L42.5 21.5 V47 a6.5 5.5 0 1 1 -4.5 -5.2 Z" fill="#ff7a3d"/>`,
  journal: `<path d="M10 12 Q21 8 31 13 V56 Q21 51 10 55 Z" fill="#4a1d6b"/><path d="M54 12 Q43 8 33 13 V56 Q43 51 54 55 Z" fill="#4a1d6b"/><path d="M15 21 Q21 19 27 22 M15 29 Q21 27 27 30 M15 37 Q21 35 27 38 M37 22 Q43 19 49 21" stroke="#ffd36e" stroke-width="2.5" fill="none" stroke-linecap="round"/><path d="M42 30 l2.2 4.5 5 .7 -3.6 3.5 .9 5 -4.5 -2.4 -4.5 2.4 .9 -5 -3.6 -3.5 5 -.7 Z" fill="#ffd36e"/>`,
  choice: `<path d="M8 12 h48 a4 4 0 0 1 4 4 v26 a4 4 0 0 1 -4 4 H28 L16 56 V46 H8 a4 4 0 0 1 -4 -4 V16 a4 4 0 0 1 4 -4 Z" fill="#4a1d6b"/><text x="32" y="40" font-family="DejaVu Sans" font-weight="bold" font-size="28" text-anchor="middle" fill="#ffd36e">?</text>`,
};

/** Every icon by file name: the marker file names them, the content check finds them. */
export function mapIcons(): Map<string, string> {
  // A Map keeps insertion order, which the path list and the writing both follow. Setting a name
  // twice would replace the earlier drawing, so control names must differ from the badge names.
  const icons = new Map<string, string>();
  for (const look of DISTRICT_LOOKS) {
    // readGeography takes the district back out of this file name with a `\w+` pattern, so an id
    // can't contain a hyphen. Venues share the note glyph and differ by colour alone.
    icons.set(`venue-${look.id}.gif`, badge(look.colour, look.dark, GLYPHS.note));
    // No pattern in KIND_OF_ICON matches this name, so readGeography skips records that carry it.
    icons.set(`prescan-${look.id}.gif`, prescan(look));
    icons.set(`district-${look.id}.gif`, emblem(look));
  }
  // Renaming one of these files also means changing its pattern in KIND_OF_ICON, or its markers
  // drop out of the geography.
  icons.set('stage.gif', badge('#4a1d6b', NIGHT, GLYPHS.stage, '#ffd36e'));
  icons.set('campsite.gif', badge('#3f8f3a', '#173d14', GLYPHS.tent));
  icons.set('bar.gif', badge('#c9761c', '#4f2a05', GLYPHS.mug));
  // The ring is passed in red because the default white one would vanish against the white face.
  icons.set('firstaid.gif', badge(WHITE, '#d62828', GLYPHS.cross, '#d62828'));
  icons.set('viewing.gif', badge('#1f6fd1', '#0b2a55', GLYPHS.viewing));
  icons.set('welfare.gif', badge('#17a398', '#064640', GLYPHS.heart));
  icons.set('info.gif', badge('#2456c9', '#0c1f4f', GLYPHS.info));
  // Same glyph as info.gif, told apart by the green face and gold ring; the geography counts both
  // as `info`.
  icons.set('info-scanned.gif', badge('#23a455', '#0b4020', GLYPHS.info, '#ffd36e'));
  icons.set('area.gif', badge('#6b2a84', NIGHT, GLYPHS.flag, '#ffd36e'));
  icons.set('family.gif', badge('#f08a24', '#6b3300', GLYPHS.balloon));
  icons.set('lov.gif', badge('#ff4fa3', '#6e0a3e', GLYPHS.heart, '#ffe0f0'));
  // Control drawings skip badge() and get no rim or face; the key becomes the file name.
  for (const [name, drawing] of Object.entries(CONTROL_DRAWINGS)) icons.set(`${name}.gif`, svg(drawing));
  return icons;
}

/**
 * Builds every drawing just to read the names, but writes nothing to disk.
 */
export function mapIconPaths(): string[] {
  return [...mapIcons().keys()].map((name) => `${ICON_DIR}/${name}`);
}

/**
 * Writes one icon at a time. If a write rejects, the loop stops there, the icons already written
 * stay and the summary isn't logged.
 */
export async function makeMapIcons(): Promise<void> {
  let bytes = 0;
  const icons = mapIcons();
  // `bytes +=` reads the total before the await, which is right only because the writes run in
  // turn; run side by side, they would overwrite each other's sums.
  for (const [name, drawing] of icons) bytes += await writeGif(drawing, `${ICON_DIR}/${name}`, SIZE);
  console.log(`map icons: wrote ${icons.size} GIFs to ${ICON_DIR} (${(bytes / 1024).toFixed(1)} KiB)`);
}
