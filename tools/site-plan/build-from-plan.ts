// Builds the app from a copy of the asset tree whose map is cut from a given plan, into a folder
// of its own, so a test or a bench can serve a festival's build while www/map stays as it is.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { type CutSummary, cutPlan } from './cut-plan';

export interface PlanBuild {
  /** The asset tree built, with its map/ cut from the plan. */
  assets: string;
  /** The built app. */
  built: string;
  summary: CutSummary;
  /** Seconds the cut took. */
  cutSeconds: number;
}

export async function buildFromPlan(
  picture: string,
  { ground, mode = 'production' }: { ground?: string; mode?: string } = {},
): Promise<PlanBuild> {
  const dir = mkdtempSync(join(tmpdir(), 'plan-build-'));
  const assets = join(dir, 'www');
  const isMap = (path: string) => {
    const inside = relative('www', path);
    return inside === 'map' || inside.startsWith(`map${sep}`);
  };
  cpSync('www', assets, { recursive: true, filter: (path) => !isMap(path) });
  const started = performance.now();
  const summary = await cutPlan({ picture, ground, out: join(assets, 'map') });
  const cutSeconds = (performance.now() - started) / 1000;
  const built = join(dir, 'dist');
  execFileSync('npx', ['vite', 'build', '--mode', mode, '--outDir', built, '--logLevel', 'warn'], {
    env: { ...process.env, SITE_ASSETS: assets },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return { assets, built, summary, cutSeconds };
}
