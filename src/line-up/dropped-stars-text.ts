// The line that tells a visitor which starred sets a new line-up no longer has.

function listed(acts: readonly string[]): string {
  if (acts.length <= 1) return acts[0] ?? '';
  return `${acts.slice(0, -1).join(', ')} and ${acts[acts.length - 1]}`;
}

export function droppedStarsText(acts: readonly string[]): string {
  const named = listed(acts.map((a) => a || 'a set'));
  return acts.length === 1
    ? `${named} is no longer in the line-up, so IXA took its star off.`
    : `${named} are no longer in the line-up, so IXA took their stars off.`;
}
