// What the browser refuses under the root page's Content-Security-Policy. Each refusal is sent
// to the test as it happens, so loads, reloads and restarts of the page lose none of them; the
// console line Chromium writes for a policy it cannot use at all counts as well.
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

declare global {
  interface Window {
    __policyRefused?: (line: string) => void;
  }
}

/** Collects the refusals of every page of `target` from now on; the list fills as they happen. */
export async function watchPolicy(target: Page | BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await target.exposeFunction('__policyRefused', (line: string) => refused.push(line));
  await target.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (e) => {
        const what = e.blockedURI || 'inline';
        window.__policyRefused?.(`${e.effectiveDirective} refused ${what} (${e.sourceFile}:${e.lineNumber})`);
      },
      true,
    );
  });
  const onConsole = (message: ConsoleMessage) => {
    if (/Content.Security.Policy/i.test(message.text())) refused.push(message.text());
  };
  target.on('console', onConsole);
  return refused;
}
