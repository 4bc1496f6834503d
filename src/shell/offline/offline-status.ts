// A small status line at the foot of the screen while the map is saved for offline use. It
// lives outside the app container, so screen changes leave it alone.

export function showMapCacheStatus(d: Document, done: number, total: number, failed: number): void {
  let el = d.getElementById('offline-status');
  if (!el) {
    el = d.createElement('div');
    el.id = 'offline-status';
    el.setAttribute('role', 'status');
    d.body.append(el);
  }
  if (done >= total) {
    el.textContent =
      failed > 0
        ? 'Site map partly saved; the rest follows next time you have signal.'
        : 'Site map saved for offline use.';
    const finished = el;
    setTimeout(() => finished.remove(), 2500);
    return;
  }
  el.textContent = `Saving the site map for offline use… ${Math.floor((100 * done) / total)}%`;
}
