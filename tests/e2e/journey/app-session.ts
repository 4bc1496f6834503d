// One run of the app in a Chromium whose profile outlives it: closing the session and launching
// another on the same profile is a restart of the app on the same phone.
import { type BrowserContext, type Page, chromium, expect } from '@playwright/test';
import { chromiumArgs, chromiumPath, fakeCameraArgs, isRoot } from '../../../tools/lib/chromium';
import { watchPolicy } from '../policy-watch';
import { pageErrors } from '../routes';

export const BASE_URL = `http://127.0.0.1:${process.env.E2E_PORT ?? 4317}/`;

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, so a restart that breaks something silently still fails. */
  errors: string[];
  /** What the root page's Content-Security-Policy refused: the app itself must need nothing it refuses. */
  refused: string[];
}

/** Starts the app on the profile and waits for the home screen, which comes after the restore. */
export async function launchApp(
  profile: string,
  cameraVideo?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<AppSession> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...(cameraVideo ? fakeCameraArgs(cameraVideo) : [])],
    chromiumSandbox: !isRoot,
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    baseURL: BASE_URL,
  });
  await prepare?.(context);
  const refused = await watchPolicy(context);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = pageErrors(page);
  await page.goto('./');
  await expect(page.locator('.begin')).toBeVisible();
  return { context, page, errors, refused };
}

export async function closeApp(session: AppSession): Promise<void> {
  expect(session.errors, 'uncaught errors in the page').toEqual([]);
  expect(session.refused, "what the page's policy refused").toEqual([]);
  await session.context.close();
}
