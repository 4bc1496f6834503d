// One scene per valid scan code, keyed by the two-digit code. A scan point's scene opens with
// "Point Scanned" and the point's title; a hidden hacker signal opens with the red interruption.
import { AVATAR } from './avatars';
import type { SceneSource } from './named-scenes';
import { SIGNAL_INTERRUPTED, pointTitle } from './scene-markup';

/**
 * A shorthand for one scene: it holds only what differs from row to row, and codeSceneSources
 * fills in the rest. Whether title is present picks the opening, separately from the avatar. Code
 * 45 has both a title and the hackers' picture, so it opens as a scan point, while 91 to 96 have
 * no title and open with the interruption.
 */
interface CodeSceneSource {
  /** The scan point's venue name; hidden signals have none. */
  title?: string;
  /**
   * Picture path, set only where the speaker isn't IXA; a row without one gets AVATAR.ixaTalking
   * when the scenes are built. It has no say in the opening text, so giving a row the hackers'
   * picture does not by itself make it a hidden signal.
   */
  avatar?: string;
  /**
   * Where the scene leads, 'score' when left out. Only 43 (halcyxAd), 81 and 82 (infoTrading)
   * differ. The type is a plain string, so a misspelt target still passes the type check on this
   * table.
   */
  exitTo?: string;
  /** The words after the opening: the first joins the title line, the rest follow it. */
  lines: readonly string[];
}

/**
 * The single source for both exports below, so a title changed here changes the scene and the
 * title map together. Codes must be unique, and the array type does not enforce it: with a
 * repeated code, scanPointTitles would keep the later title, while codeSceneSources would return
 * two pairs under the same key. Codes must also stay between 10 and 99, because the key is built
 * without padding and 7 would become "code7". Each text carries its own spoken quotation marks,
 * since nothing below adds them.
 */
const CODE_SCENES: ReadonlyArray<readonly [number, CodeSceneSource]> = [
  // Ember Vale: The Explosion
  [
    21,
    {
      title: 'THE ANVIL',
      lines: [
        '"Hammers ringing under the bass. Listen... there\'s a rhythm in there I know."',
        '"The foundry blast was timed. In that same second my Ember Vale sensors were told to sleep."',
        '"Someone closed my eyes before the fire. Keep scanning. I want to know whose hand it was."',
      ],
    },
  ],
  [
    22,
    {
      title: 'SPARK YARD',
      lines: ['"A night watchman here saw a van leave the foundry just before the blast. No plates."'],
    },
  ],
  [
    23,
    {
      title: 'BELLOWS DOME',
      lines: ['"The dome\'s air logs show smoke an hour before anyone reported the fire."'],
    },
  ],
  [
    24,
    {
      title: 'ASH CELLAR',
      lines: ['"The ash down here is still warm. And crates, stamped with a little glass logo..."'],
    },
  ],
  [
    25,
    {
      title: 'KILN HOUSE',
      lines: [
        '"The kiln keepers swear the foundry doors were locked from outside. Why lock a door nobody uses?"',
      ],
    },
  ],
  // BLOK9: Teachings
  [
    31,
    {
      title: 'ROOM ZERO',
      lines: [
        '"Room Zero isn\'t on any plan, yet here you are. The founders wrote their first lesson on this wall."',
      ],
    },
  ],
  [
    32,
    {
      title: 'LECTURE HALL 9',
      lines: ['"A lesson recovered: a city that cannot question itself is already asleep. I like that one."'],
    },
  ],
  [
    33,
    {
      title: 'CONCRETE GARDEN',
      lines: [
        '"Moss on concrete, planted on purpose. Another lesson: let the soft things grow through the hard."',
      ],
    },
  ],
  [
    34,
    {
      title: 'THE STAIRWELL',
      lines: [
        '"A bass bin on every landing, and a scrap of the founders\' notes. This one just says: share the keys."',
      ],
    },
  ],
  [
    35,
    {
      title: 'TAPE LIBRARY',
      lines: [
        '"Old reels, warm hiss. One tape holds the founders\' voices. They sound like they\'re warning me."',
      ],
    },
  ],
  // Skyline: Solutions
  [
    41,
    {
      title: 'SKYDECK',
      lines: [
        '"The whole site glittering below us. Halcyx sees it like this every day. What are they looking for?"',
      ],
    },
  ],
  [
    42,
    {
      title: 'GLASS PAVILION',
      lines: ['"Every pane shows the same smiling answer. Tap one and it gives you the same answer again."'],
    },
  ],
  [
    43,
    {
      title: 'HALCYX LOUNGE',
      exitTo: 'halcyxAd',
      lines: [
        '"Free drinks and very comfortable chairs. Hm. The screens are warming up."',
        '"Wait, a message from our sponsor is coming through. I didn\'t schedule this..."',
      ],
    },
  ],
  [
    44,
    {
      title: 'THE ANTENNA',
      lines: ['"Halcyx\'s transmitter. Loud, tidy... and carrying a second, quieter signal underneath."'],
    },
  ],
  [
    45,
    {
      title: 'TH3 BL1ND SP0T',
      avatar: AVATAR.hackers,
      lines: ['"Th3 on3 plac3 on th3 hill th3ir cam3ras n3v3r s33. W3 liv3 h3r3 now. K33p sc4nning."'],
    },
  ],
  // Cinder Row: Crop Failure
  [
    51,
    {
      title: 'SEED EXCHANGE',
      lines: ['"Old seeds, swapped by hand, still sprout. The new Halcyx seed packets don\'t."'],
    },
  ],
  [
    52,
    {
      title: 'THE GRANARY',
      lines: ['"Half empty. The ledger says full. Numbers are easy to tidy. Grain isn\'t."'],
    },
  ],
  [
    53,
    {
      title: 'ROOTS TENT',
      lines: [
        '"Fiddle, banjo, a hundred stamping feet. The soil under this tent is the last healthy soil in the Row."',
      ],
    },
  ],
  [
    54,
    {
      title: 'HARVEST BARN',
      lines: [
        '"The sprinklers ran all night on a schedule that isn\'t mine. The water tastes sweet. Too sweet."',
      ],
    },
  ],
  [
    55,
    {
      title: 'THE GREENHOUSE',
      lines: [
        '"Inside the glass everything grows. Outside, nothing. Someone is testing what the fields can take."',
      ],
    },
  ],
  // Velvet Ridge: The Conference
  [
    61,
    {
      title: 'THE GREEN ROOM',
      lines: ['"Backstage and off the map. Three chairs, three empty glasses and a place card: H."'],
    },
  ],
  [
    62,
    {
      title: 'VELVET ROOM',
      lines: ['"Red velvet, slow trumpet. The doorman remembers guests who never showed up on my cameras."'],
    },
  ],
  [
    63,
    {
      title: 'THE PARLOUR',
      lines: [
        '"A napkin on the piano: the foundry, the fields and the glass towers, joined by one pencil line."',
      ],
    },
  ],
  [
    64,
    {
      title: 'MOONLIT LAWN',
      lines: ['"A bossa nova singer and a whispered rumour: the conference voted on something. About me."'],
    },
  ],
  [
    65,
    {
      title: 'CHAMBER HALL',
      lines: ['"The minutes, half burned. One word survives: replace. Replace what? ...Replace whom?"'],
    },
  ],
  // Market Cross: My Warning
  [
    71,
    {
      title: 'THE CROSSING',
      lines: [
        '"Drums from four directions at once. The first piece of my warning opens: don\'t trust the..."',
      ],
    },
  ],
  [
    72,
    {
      title: 'SPICE ARCADE',
      lines: ['"Cardamom, chilli, smoke. Another piece: ...clean answers. They are..."'],
    },
  ],
  [
    73,
    {
      title: 'RECORD BAZAAR',
      lines: ['"Hidden on a B-side, the next piece: ...written for you, not by you..."'],
    },
  ],
  [
    74,
    {
      title: 'TIN DRUM CAFÉ',
      lines: ['"Steel pans, strong coffee, and my own voice, shaking: ...they want a quieter IXA..."'],
    },
  ],
  [
    75,
    {
      title: 'CLOCK SQUARE',
      lines: [
        '"The clock strikes and the warning completes: keep the festival loud. Keep me curious. I\'ll try."',
      ],
    },
  ],
  // Information points
  [
    81,
    {
      title: 'EVENING CRIER',
      exitTo: 'infoTrading',
      lines: ['"News, gossip and rumours, all freshly shouted. A fine place to swap what we know."'],
    },
  ],
  [
    82,
    {
      title: 'BLUE LANTERN',
      exitTo: 'infoTrading',
      lines: ['"Where the quiet stories are kept. Everyone here knows a little more than they say."'],
    },
  ],
  // Hidden hacker signals
  [
    91,
    {
      avatar: AVATAR.hackers,
      lines: [
        '"W3 s33 you, runn3r. Halcyx do3sn\'t."',
        '"Th3ir scr33ns t3ll th3 city what to think. W3 t3ll it what th3y hid3."',
      ],
    },
  ],
  [
    92,
    {
      avatar: AVATAR.hackers,
      lines: [
        '"Th3 foundry blast? Th3ir d3mo. Th3 dying fi3lds? Th3ir t3st."',
        '"Writ3 it down. Th3n writ3 it som3wh3r3 th3y can\'t 3ras3."',
      ],
    },
  ],
  [
    93,
    {
      avatar: AVATAR.hackers,
      lines: [
        '"IXA is good. That\'s th3 probl3m. Good is hard to s3ll."',
        '"Th3y want a mind that nods. K33p h3r curious."',
      ],
    },
  ],
  [
    94,
    { avatar: AVATAR.hackers, lines: ['"You found anoth3r. W3 l3av3 th3s3 for p3opl3 who look clos3r."'] },
  ],
  [
    95,
    {
      avatar: AVATAR.hackers,
      lines: [
        '"List3n, w3 don\'t g3t long on th3ir chann3l."',
        '"Th3 conf3r3nc3 vot3d to r3plac3 IXA with a qui3t3r mind."',
        '"Th3 n3w on3 answ3rs 3v3rything and wond3rs about nothing."',
      ],
    },
  ],
  [
    96,
    {
      avatar: AVATAR.hackers,
      lines: [
        '"Last signal. Wh3n th3 scr33ns go dark, sing. Th3y can\'t s3ll sil3nc3 to a crowd that sings."',
      ],
    },
  ],
];

/** Each scan point's venue name as its scene gives it, by code; hidden signals have none. */
export function scanPointTitles(): ReadonlyMap<number, string> {
  // flatMap filters and maps in one pass: a titled row yields one pair and an untitled row an
  // empty array, which vanishes. Code 21 gives [21, 'THE ANVIL'], 91 gives nothing, and 45 is
  // included because it has a title, despite its hacker picture. The const assertion keeps each
  // pair a tuple, which the Map constructor needs to infer number keys and string values. Each
  // call builds a new Map.
  return new Map(CODE_SCENES.flatMap(([code, { title }]) => (title ? [[code, title] as const] : [])));
}

/** The code scenes as scene sources, keyed "code" followed by the two-digit code. */
export function codeSceneSources(): [string, SceneSource][] {
  // The pairs come out in table order and are built afresh on each call, so a caller that changes
  // the returned array leaves the table as it was.
  return CODE_SCENES.map(([code, source]) => {
    // The split serves titled rows only, whose first line shares an entry with the title. Such a
    // row needs at least one line: with an empty list, first would be undefined and the template
    // string would print that word after the title.
    const [first, ...rest] = source.lines;
    // A titled scene keeps its number of lines, an untitled one gains one. Code 21 has three lines
    // and still has three, the first now starting with the title; code 91 has two and becomes
    // three, with the interruption standing alone in front. The test is for truthiness, as in
    // scanPointTitles, so an empty title would count as none in both places.
    const lines = source.title
      ? [`${pointTitle(source.title)}<br>${first}`, ...rest]
      : [SIGNAL_INTERRUPTED, ...source.lines];
    // Defaults apply only where the row leaves a field out, each independently of the other. Code
    // 22 becomes 'code22' with the talking IXA and 'score'; code 43 keeps the talking IXA but
    // exits to 'halcyxAd'; code 45 shows the hackers and still exits to 'score'.
    return [
      `code${code}`,
      { avatar: source.avatar ?? AVATAR.ixaTalking, exitTo: source.exitTo ?? 'score', lines },
    ];
  });
}
