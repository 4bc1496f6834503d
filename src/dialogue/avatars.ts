// The avatar pictures scenes are shown beside, and what each one shows for a screen reader.

export const AVATAR = {
  ixaTalking: 'img/ixa-standard-chat.gif',
  ixaUnhappy: 'img/ixa-unhappy.png',
  choiceControl: 'img/choice-ava.gif',
  scanPoint: 'img/scanpoint-ava.gif',
  scannerControl: 'img/scanner-ava.gif',
  scoreControl: 'img/score-ava.gif',
  hackers: 'img/hacker.gif',
  halcyx: 'img/halcyx-ava.gif',
} as const;

const ALT_TEXT: ReadonlyMap<string, string> = new Map([
  [AVATAR.ixaTalking, 'IXA, the city AI, talking'],
  [AVATAR.ixaUnhappy, 'IXA, the city AI, looking unhappy'],
  [AVATAR.choiceControl, "The map's choice control"],
  [AVATAR.scanPoint, 'A scan point marker'],
  [AVATAR.scannerControl, "The map's scanner control"],
  [AVATAR.scoreControl, "The map's score control"],
  [AVATAR.hackers, "The hackers' flickering signal"],
  [AVATAR.halcyx, 'The Halcyx corporation logo'],
]);

/** Alt text for an avatar path; an unknown picture still gets a description. */
export function avatarAltText(path: string): string {
  return ALT_TEXT.get(path) ?? 'Scene avatar';
}
