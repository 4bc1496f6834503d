// What the line-up needs of the marker file: each main stage's name and taste. The marker file
// is their one home; the line-up names stages only by id.
export interface StageFacts {
  name(stage: string): string;
  ofTaste(taste: string): ReadonlySet<string>;
}

export function readStageFacts(markers: unknown): StageFacts {
  const names = new Map<string, string>();
  const tastes = new Map<string, Set<string>>();
  const records =
    typeof markers === 'object' && markers !== null && Object.hasOwn(markers, 'main-stage')
      ? (markers as Record<string, unknown>)['main-stage']
      : [];
  for (const r of Array.isArray(records) ? records : []) {
    if (typeof r !== 'object' || r === null) continue;
    const { id, name, choice } = r as Record<string, unknown>;
    if (typeof id !== 'string') continue;
    if (typeof name === 'string') names.set(id, name);
    if (typeof choice === 'string') tastes.set(choice, (tastes.get(choice) ?? new Set()).add(id));
  }
  return {
    name: (stage) => names.get(stage) ?? stage,
    ofTaste: (taste) => tastes.get(taste) ?? new Set(),
  };
}
