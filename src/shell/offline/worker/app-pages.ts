// The worker answers a page address with the app only where the app lives: its root page under
// the worker's scope (and that page by name, the install's start address). Every other address
// of the same site (a festival's own pages beside the app) goes to the network as if there were
// no worker.

/** The text as a pattern that matches only itself. */
export const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The page addresses (path and query) that are the app, for a worker whose scope is `scope`. */
export function appPages(scope: string): RegExp[] {
  const root = escapeForPattern(new URL(scope).pathname.replace(/\/?$/, '/'));
  return [new RegExp(`^${root}(index\\.html)?(\\?.*)?$`)];
}
