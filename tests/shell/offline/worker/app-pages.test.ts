/*
 * Checks which addresses count as the app's own page under a given scope. Each row's address is
 * resolved against its scope and tried on the patterns `appPages` returns, so the table fixes the
 * edges: the folder itself and its `index.html`, with or without a query, but nothing deeper or
 * beside it.
 */
import { describe, expect, it } from 'vitest';
import { appPages } from '../../../../src/shell/offline/worker/app-pages';

const isApp = (scope: string, address: string) => {
  // Path and query are tested as one string, so a pattern has to accept `/?utm_source=poster` as
  // well as `/`.
  const url = new URL(address, scope);
  return appPages(scope).some((p) => p.test(url.pathname + url.search));
};

describe('appPages', () => {
  it.each([
    ['https://rivelmoor.example/', '/', true],
    ['https://rivelmoor.example/', '/index.html', true],
    ['https://rivelmoor.example/', '/?utm_source=poster', true],
    ['https://rivelmoor.example/', '/privacy.html', false],
    ['https://rivelmoor.example/', '/tickets/', false],
    ['https://rivelmoor.example/', '/index.html/extra', false],
    ['https://rivelmoor.example/festival/app/', '/festival/app/', true],
    ['https://rivelmoor.example/festival/app/', '/festival/app/index.html?from=home', true],
    ['https://rivelmoor.example/festival/app/', '/festival/app/deeper/', false],
    ['https://rivelmoor.example/festival/app/', '/festival/app/deeper/index.html', false],
    ['https://rivelmoor.example/festival/app/', '/festival/appendix', false],
    // The scope's own characters match only themselves.
    ['https://rivelmoor.example/a.b/', '/aXb/', false],
  ])('under the scope %s, %s is the app: %s', (scope, address, expected) => {
    expect(isApp(scope, address)).toBe(expected);
  });
});
