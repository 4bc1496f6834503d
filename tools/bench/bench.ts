// Prints the performance figures: start-up, map and detector, each as ratios or counts.
// `npm run bench -- detector` (or startup, first-visit, map) runs one section.
import { benchDetector } from './detector';
import { benchFirstVisit } from './first-visit';
import { benchMap } from './map';
import { benchStartup } from './startup';

const SECTIONS: [string, () => Promise<void>][] = [
  ['startup', benchStartup],
  ['first-visit', benchFirstVisit],
  ['map', benchMap],
  ['detector', benchDetector],
];

const wanted = process.argv.slice(2);
for (const [name, run] of SECTIONS) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  console.log(`\n## ${name}`);
  await run();
}
