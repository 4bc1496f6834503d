// `npm run tiles`: draws the generated moor, or with `--picture FILE` cuts a festival's own site
// plan into the map's tiles. `--ground #rrggbb` fills around the plan, `--out DIR` writes another
// pyramid than www/map, `--pdftoppm PATH` names poppler's PDF reader.
import { pathToFileURL } from 'node:url';
import { makeTiles } from '../assets/make-tiles';
import { cutPlan } from './cut-plan';
import { PlanError } from './read-plan';
import { budgetLines } from './tile-budget';

const USAGE = 'usage: npm run tiles -- [--picture FILE [--ground #rrggbb] [--out DIR] [--pdftoppm PATH]]';
const FLAGS = new Set(['--picture', '--ground', '--out', '--pdftoppm']);

export function parseTileArgs(args: string[]): Record<string, string> {
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i];
    const value = args[i + 1];
    if (!FLAGS.has(flag) || value === undefined || value.startsWith('--'))
      throw new PlanError(`${flag ?? ''} ${value ?? ''}: ${USAGE}`);
    options[flag.slice(2)] = value;
  }
  if (!options.picture && Object.keys(options).length > 0)
    throw new PlanError(`--picture is missing: ${USAGE}`);
  return options;
}

async function main(args: string[]): Promise<number> {
  try {
    const options = parseTileArgs(args);
    if (!options.picture) {
      await makeTiles();
      return 0;
    }
    const started = Date.now();
    const summary = await cutPlan(
      { picture: options.picture, ground: options.ground, out: options.out, pdftoppm: options.pdftoppm },
      console.log,
    );
    console.log(`tiles: wrote ${summary.tiles} tiles in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const { line, warning } = budgetLines(summary.bytesPerLevel);
    console.log(line);
    if (warning) console.warn(warning);
    return 0;
  } catch (e) {
    if (!(e instanceof PlanError)) throw e;
    console.error(`tiles: ${e.message}`);
    console.error('tiles: the map was left as it was');
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  process.exitCode = await main(process.argv.slice(2));
