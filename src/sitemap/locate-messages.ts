// What the locate control says when it cannot put the visitor on the map, one line each.
export type LocateTrouble = 'outside' | 'refused' | 'unavailable';

export const LOCATE_MESSAGES: Readonly<Record<LocateTrouble, string>> = {
  outside: "You're not on the Rivelmoor site yet.",
  refused: "I can't see you: allow location for Rivelmoor in your phone's settings.",
  unavailable: 'No fix from the sky yet. Step into the open and tap again.',
};
