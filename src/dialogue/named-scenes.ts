// The story's named scenes: the intro, the verdicts, the quest introduction, the six district
// quests, the information points' trading, the sponsor's advert and the scan answers.
import { DISTRICTS, type DistrictId, type DistrictInfo } from '../shell/districts';
import { AVATAR } from './avatars';
import { SIGNAL_INTERRUPTED, highlight } from './scene-markup';

/**
 * A scene as written here, before `toScene` turns it into a `Scene` by passing each string through
 * `line`, so `Hi` becomes `<i>Hi</i>`. Adding the italics here as well would nest them. The result
 * is assigned to `innerHTML`, so a literal `<` or `&` in a line has to be written as an HTML
 * entity.
 */
export interface SceneSource {
  /**
   * The ending of this path selects the element: `createAvatar` compares the last three characters
   * with `mp4`, case included, so `a.mp4` plays as a video while `a.MP4` becomes an image.
   */
  avatar: string;
  /**
   * Copied unchanged into the exit control's `data-launch`. The type is a plain string, so the
   * compiler accepts a misspelt scene id.
   */
  exitTo: string;
  /** Line markup before it is set in italics. */
  lines: readonly string[];
}

/**
 * Inserts the name into the span without escaping, so the district table's quest names are treated
 * as markup too.
 */
const quest = (name: string) => highlight('info-text', name);
/**
 * Gives the same markup as `quest`: `key('Halcyx')` yields `<span
 * class="info-text">Halcyx</span>`. A change to the look of one does not carry over to the other.
 */
const key = (term: string) => highlight('info-text', term);

/** Each district quest's lines after IXA names the district and its quest. */
const QUEST_LINES: Record<DistrictId, (d: DistrictInfo) => readonly string[]> = {
  // The `Record` type demands an entry for every `DistrictId`, so a new id without lines fails the
  // type check. Each string is one screenful that replaces the last: with three strings here, two
  // taps on the next-line control reach the final one, where the exit control takes over.
  emberVale: (d) => [
    `"${d.name}. Forge heat, heavy bass, metal that rings in your teeth. I adore it here."`,
    `"Your quest: ${quest(d.questDescription)}. A blast tore through the old foundry, and nobody will tell me why."`,
    '"My sensors there went dark in the same second. Scan the Vale\'s points and help me see again."',
  ],
  // The property name has to equal the district's `id`, while the visitor sees `d.name`; the
  // displayed name can therefore change in the table without touching this key.
  blok9: (d) => [
    `"${d.name}. Concrete blocks, techno until sunrise, a workshop on every landing."`,
    `"Your quest: ${quest(d.questDescription)}."`,
    '"The city\'s founders left lessons for whoever came after them. Somewhere in my archive they went... missing."',
    '"Not deleted. Misplaced. Fragments keep surfacing in the district\'s halls and tape shelves."',
    `"Scan ${d.name}'s points and bring the lessons home to me."`,
  ],
  // Backticks are needed wherever `${...}` appears, and they also let apostrophes stand unescaped.
  // The double quotes inside are part of the shown text and mark it as speech.
  skyline: (d) => [
    `"${d.name}. Towers and glass pavilions on the high ground, and the Halcyx logo on every pane."`,
    `"Your quest: ${quest(d.questDescription)}. Halcyx has an answer for everything, and every answer is a little too neat."`,
    `"Scan ${d.name}'s points. I want to know what the tidy answers are hiding."`,
  ],
  // "The Row" is typed out rather than taken from `d.name`, so renaming the district in the table
  // leaves this short form behind. "The Vale" above has the same dependency.
  cinderRow: (d) => [
    `"${d.name}. Market gardens, old barns, fiddles on the evening air."`,
    `"Your quest: ${quest(d.questDescription)}. The fields that feed the city are dying, row by row."`,
    '"The soil readings look fine. The plants disagree. One of us is being lied to."',
    '"Scan the Row\'s points and help me find out which."',
  ],
  // "The Ridge" in the last line is likewise fixed text that has to be kept in step with the table
  // by hand.
  velvetRidge: (d) => [
    `"${d.name}. Low lights, deep sofas, a saxophone somewhere behind a curtain."`,
    `"Your quest: ${quest(d.questDescription)}. The city's powers met behind closed doors, and they switched my microphones off."`,
    '"Nobody switches my microphones off. Well. Somebody did."',
    '"Scan the Ridge\'s points and tell me who sat at that table."',
  ],
  marketCross: (d) => [
    `"${d.name}. Every road meets here, and so does every rhythm on Earth."`,
    `"Your quest: ${quest(d.questDescription)}. This one is... mine."`,
    '"I hold a memory I never wrote. A warning, in my own voice, timestamped next week."',
    '"I can\'t open it alone. The pieces are scattered across the market\'s stalls."',
    `"Scan ${d.name}'s points. Please. I'd like to know what I'm trying to tell myself."`,
  ],
};

/** A district's quest scene, under the scene id and with the quest name of the district table. */
function questScene(d: DistrictInfo): readonly [string, SceneSource] {
  // Runs while `NAMED_SCENES` is being built, so `quest` and `QUEST_LINES` must be initialised
  // above that constant; moving them below it would throw a ReferenceError on load. The lines are
  // built once, and later changes to a district object do not reach them.
  return [d.questScene, { avatar: AVATAR.ixaTalking, exitTo: 'map', lines: QUEST_LINES[d.id](d) }];
}

/**
 * Array order does not set playing order; `exitTo` does. For example, `mazeIntro` leads through
 * `scanPointIntro`, `scannerIntro`, `scoreIntro` and `scoreIconIntro` to the map. `SCENES` loads
 * these pairs into a Map ahead of the code scenes, so ids must be unique: a repeated id silently
 * replaces the earlier scene. `scene001` has to stay, because `DEFAULT_SCENE_ID` names it and
 * `showPageDialogue` returns without loading the page when it is called without a scene and that
 * lookup finds nothing.
 */
export const NAMED_SCENES: ReadonlyArray<readonly [string, SceneSource]> = [
  [
    'scene001',
    {
      avatar: AVATAR.ixaTalking,
      exitTo: 'scene003',
      lines: [
        '"Oh! A new signal. Hello, hel-hello. Sorry, my voice buffers when I get excited."',
        'The screen hums. A ring of amber light opens like an eye and looks you over, curious.',
        '"I\'m IXA, the mind of Rivelmoor. I keep the city\'s lights, lanes and songs in time."',
        '"Every summer the whole city wakes up for the festival. Six districts, dozens of stages, and now you."',
        '"I\'d love to help you find your sound. Music is the one thing I never get tired of listening to."',
        '"So I\'ll ask you a few questions. Two answers each. No wrong ones. Well... mostly no wrong ones."',
        '"Answer honestly and I\'ll mark the stages that suit you on the site map."',
        '"Ready? Let me show you where the questions live."',
      ],
    },
  ],
  [
    'scene003',
    {
      avatar: AVATAR.choiceControl,
      exitTo: 'choice',
      lines: [
        '"This is the choice control. It sits on the map whenever you want to answer me again."',
        '"Tap an answer and I\'ll listen. Tap the next one and I\'ll listen harder."',
        '"First question coming through in three, two... now."',
      ],
    },
  ],
  [
    'scene002',
    {
      avatar: AVATAR.ixaTalking,
      exitTo: 'map',
      lines: [
        '"Collating your choices... cross-checking... humming along a little..."',
        '"Done! I know your sound now. That was lovely, thank you."',
        '"I\'ve marked the stages that suit you on the map. Go on, the city is playing your song."',
      ],
    },
  ],
  [
    'mazeIntro',
    {
      avatar: AVATAR.ixaTalking,
      exitTo: 'scanPointIntro',
      lines: [
        '"You\'ll help? Really? Oh, my circuits are warm."',
        `"Something is wrong in Rivelmoor. Each of the six ${key('districts')} hides a mystery, and I can't see to the bottom of any of them."`,
        `"${key('Halcyx')}, our sponsor, runs the site's screens. Lately their signal carries things I never put there."`,
        `"All over the site there are ${key('scan points')}. Every one you scan lends me a pair of eyes."`,
        '"I\'ve put the districts and scan points on your map. Let me show you what to look for."',
      ],
    },
  ],
  [
    'scanPointIntro',
    {
      avatar: AVATAR.scanPoint,
      exitTo: 'scannerIntro',
      lines: [
        '"This is a scan point: a square black-and-white marker, printed and fixed at a venue."',
        '"On the map every scan point is starred. Find the star, then find the marker."',
        '"Hold your phone steady in front of it and let me look through your camera."',
      ],
    },
  ],
  [
    'scannerIntro',
    {
      avatar: AVATAR.scannerControl,
      exitTo: 'scoreIntro',
      lines: [
        '"This is the scanner control, at the bottom left of the map. Tap it when you stand at a scan point."',
      ],
    },
  ],
  [
    'scoreIntro',
    {
      avatar: AVATAR.ixaTalking,
      exitTo: 'scoreIconIntro',
      lines: ['"Every scan moves the story on, and you can always see how far we\'ve come together."'],
    },
  ],
  [
    'scoreIconIntro',
    {
      avatar: AVATAR.scoreControl,
      exitTo: 'map',
      lines: [
        '"This is the score control, at the bottom right of the map."',
        '"It shows each district\'s progress. Three scans in a district and you can report to me what you found."',
        '"Now go and explore. I\'ll be listening through every speaker on site."',
      ],
    },
  ],
  ...DISTRICTS.map(questScene),
  [
    'infoTrading',
    {
      avatar: AVATAR.ixaTalking,
      exitTo: 'score',
      lines: [
        `"This is an information point. Come back any time to ${highlight('ip-text', 'trade information')}: what you've learned for what I've heard."`,
      ],
    },
  ],
  [
    'halcyxAd',
    {
      avatar: AVATAR.halcyx,
      exitTo: 'findUs',
      lines: [
        '"HALCYX. Brighter screens. Cleaner answers. A better festival."',
        '"This summer Halcyx keeps Rivelmoor running, so you never have to think about a thing."',
        '"Lost? Halcyx guides you. Thirsty? Halcyx refreshes you. Doubtful? Halcyx reassures you."',
        '"Remember: every good answer is a Halcyx answer."',
        'The advert stutters. The logo smears sideways across the screen, and something else pushes through.',
      ],
    },
  ],
  [
    'findUs',
    {
      avatar: AVATAR.hackers,
      exitTo: 'score',
      lines: [
        SIGNAL_INTERRUPTED,
        '"Halcyx owns th3 scr33ns, not th3 truth. W3 hid signals wh3r3 th3ir cam3ras don\'t look. Find us."',
      ],
    },
  ],
  ['failScene', { avatar: AVATAR.ixaUnhappy, exitTo: 'map', lines: ['"That was not a valid code!"'] }],
  [
    'scannedScene',
    { avatar: AVATAR.ixaUnhappy, exitTo: 'map', lines: ['"You\'ve scanned that code before!"'] },
  ],
];
