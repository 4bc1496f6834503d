// The file that places the site picture on the ground: enough well-formed points, on the
// picture and not on one line, and an affine fit that puts every surveyed point within a few
// picture units (pixels at the closest zoom) of where the file says it is.
import { join } from 'node:path';
import { fitGround } from '../../src/sitemap/fit-ground';
import { GROUND_FILE_PATH, readGroundFile } from '../../src/sitemap/read-ground-file';
import { onSitePicture } from '../../src/sitemap/site-picture';
import { MAX_FIT_ERROR } from './record-rules';
import { type CheckReport, type ContentCheck, readJson } from './report';

export { MAX_FIT_ERROR };

export function checkGroundContent(value: unknown, report: CheckReport): void {
  const raw = typeof value === 'object' && value !== null && 'points' in value ? value.points : null;
  const points = readGroundFile(value, (line) => report.fail(line));
  report.count('ground points', points.length);
  if (Array.isArray(raw) && raw.length !== points.length) return;
  report.expect(points.length >= 3, `${points.length} ground points; the fit needs 3 or more`);
  for (const p of points) {
    report.expect(onSitePicture(p.picture), `ground point "${p.name}" lies off the site picture`);
  }
  if (points.length < 3) return;
  const fit = fitGround(points);
  if (!fit) {
    report.fail('the ground points lie on one line; they do not place the picture');
    return;
  }
  report.count('picture units per metre', fit.unitsPerMetre.toFixed(2));
  report.count('largest fit error (picture units)', fit.worstError.toFixed(2));
  report.expect(
    fit.worstError <= MAX_FIT_ERROR,
    `the ground fit misses a point by ${fit.worstError.toFixed(1)} picture units (at most ${MAX_FIT_ERROR})`,
  );
}

export const groundCheck: ContentCheck = {
  name: 'ground',
  run: (report, root) => checkGroundContent(readJson(join(root, GROUND_FILE_PATH), report), report),
};
