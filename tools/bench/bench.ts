// Prints the performance figures: start-up, map, detector and the scanner's time to a scene, each
// as ratios or counts. `npm run bench -- detector` (or startup, first-visit, map, journal, line-up, camera, scan, site-plan) runs one
// section; `--detector-sets=DIR` names the directory holding the detector's development sets (as
// DETECTOR_SETS=DIR does); `--scan-against=DIR` and `--map-against=DIR` name another build to time
// the scanner or the map's opening beside. `camera` is the camera screen's pace.
import { benchCameraLoop } from './detector-camera-loop';
import { benchDetector } from './detector';
import { benchFirstVisit } from './first-visit';
import { benchJournal } from './journal';
import { benchLineUp } from './line-up';
import { benchMap } from './map';
import { benchMapAgainst } from './map-against';
import { benchScanTime } from './scan-time';
import { benchSitePlan } from './site-plan';
import { benchStartup } from './startup';

const SECTIONS: [string, () => Promise<void>][] = [
  ['startup', benchStartup],
  ['first-visit', benchFirstVisit],
  [
    'map',
    async () => {
      await benchMap();
      if (process.env.MAP_AGAINST) await benchMapAgainst(process.env.MAP_AGAINST);
    },
  ],
  ['journal', benchJournal],
  ['line-up', benchLineUp],
  ['detector', benchDetector],
  ['camera', benchCameraLoop],
  ['scan', () => benchScanTime()],
  ['site-plan', benchSitePlan],
];

const args = process.argv.slice(2);
const wanted = args.filter((arg) => !arg.startsWith('--'));
for (const option of args.filter((arg) => arg.startsWith('--'))) {
  const [name, value] = option.split(/=(.*)/s);
  if (name === '--detector-sets' && value) process.env.DETECTOR_SETS = value;
  else if (name === '--scan-against' && value) process.env.SCAN_AGAINST = value;
  else if (name === '--map-against' && value) process.env.MAP_AGAINST = value;
  else {
    console.error(
      `unknown option ${option}; usage: npm run bench -- [startup|first-visit|map|journal|line-up|detector|camera|scan|site-plan] [--detector-sets=DIR] [--scan-against=DIR] [--map-against=DIR]`,
    );
    process.exit(2);
  }
}
for (const [name, run] of SECTIONS) {
  if (wanted.length > 0 && !wanted.includes(name)) continue;
  console.log(`\n## ${name}`);
  await run();
}
