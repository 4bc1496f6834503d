// Where Playwright's web server builds the app for the browser tests, before any test runs. A
// test that reads the built files reads them while it runs, never when its file is loaded.
export const TEST_BUILD = 'dist-e2e';
