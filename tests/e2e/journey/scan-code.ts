// One scan of the journey: the app restarted with the camera before the code's marker, the map's
// scanner control, the code's scenes, then the score screen, reporting the district at three.
import { expect } from '@playwright/test';
import { centred, markerPicture, writeY4m } from '../../../tools/lib/marker-media';
import { closeApp, launchApp } from './app-session';
import { scannerControl, watchCamera } from '../camera-browser';
import { expectCameraUsedAndReleased } from './camera-probe';
import { openMapFromHome } from './map-checks';
import { DISTRICTS, type Progress, areaOf, scanPath, scansIn } from './progress';
import { checkScore, reportDistrict } from './score-checks';
import { playPath } from './scenes';

const VIDEO = 'test-results/journey-media/camera.y4m';

export async function scanCode(profile: string, code: number, progress: Progress): Promise<void> {
  // The capture file is a launch flag, so each code needs a browser of its own.
  writeY4m(VIDEO, markerPicture([centred(code)]), 3);
  const session = await launchApp(profile, VIDEO, watchCamera);
  const { page } = session;
  await openMapFromHome(page);
  await scannerControl(page).click();
  await playPath(page, scanPath(code));
  progress.scanned.push(code);
  await checkScore(page, progress);
  await expectCameraUsedAndReleased(page);
  const district = DISTRICTS.find((d) => d.area === areaOf(code));
  if (district && scansIn(progress, district.area) === 3) {
    await expect(page.locator(`#${district.barId} .fourty-percent`)).toHaveText('REPORT');
    await reportDistrict(page, progress, district);
  }
  await closeApp(session);
}
