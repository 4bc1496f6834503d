// Waits measured in the page's own display frames: what a tap or a timer of the page would
// change has had those frames to show.
import type { Page } from '@playwright/test';

/** Lets the page draw `count` display frames. */
export async function displayFrames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    count,
  );
}
