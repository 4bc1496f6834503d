// Chooses which label names to show so that no two run into each other: in rank order, a name
// is shown when its box stays clear of every marker image but its own, every fixed box (the
// corner controls) and every name already shown. Plain boxes in, one flag per label out.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LabelBoxes {
  /** Lower ranks keep their names first; equal ranks go in the order given. */
  rank: number;
  name: Box;
  image: Box;
}

export const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** One flag per label, in the order given: whether its name is shown. */
export function placeLabels(labels: readonly LabelBoxes[], fixed: readonly Box[]): boolean[] {
  const order = labels.map((_, i) => i).sort((a, b) => labels[a].rank - labels[b].rank || a - b);
  const shown = labels.map(() => false);
  const placed: Box[] = [];
  for (const i of order) {
    const name = labels[i].name;
    const clear =
      !fixed.some((box) => overlaps(name, box)) &&
      !labels.some((other, j) => j !== i && overlaps(name, other.image)) &&
      !placed.some((box) => overlaps(name, box));
    if (clear) {
      shown[i] = true;
      placed.push(name);
    }
  }
  return shown;
}
