/*
 * Walks a first visit in a single pass: Begin must show and no loading element may remain before
 * the screenshot is taken and the accessibility check runs.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

test('a fresh profile reaches the home screen with the splash mark and Begin', async ({ page }) => {
  await page.goto('./');
  const begin = page.locator('.begin');
  await expect(begin).toBeVisible();
  await expect(begin).toHaveText('Begin');
  await expect(page.locator('.loading')).toHaveCount(0);
  await expect(page).toHaveTitle('Rivelmoor');
  await page.screenshot({ path: 'test-results/screens/home.png' });
  await expectNoSeriousA11yViolations(page, 'home');
});
