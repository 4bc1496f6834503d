// The stage the next map visit opens at, asked for by the line-up's "Show on map". It is taken
// once: any later visit to the map opens at the whole site, as an ordinary visit does.
let requested: string | null = null;

export function requestStageFocus(stage: string): void {
  requested = stage;
}

export function takeStageFocus(): string | null {
  const stage = requested;
  requested = null;
  return stage;
}
