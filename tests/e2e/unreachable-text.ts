// Finds text a visitor cannot read: a line box outside the part of its scroll container that
// scrolling can bring into view (content pushed above a box's top edge is beyond its scroll
// range), cut off by a box that clips, outside the view where nothing scrolls, or spilling out
// of the button it labels over whatever lies beside it.
import type { Page } from '@playwright/test';

/** Text that moves with the map, which the visitor pans to, is left out: the markers' names. */
const PANNED = '.leaflet-marker-pane, .leaflet-tooltip-pane';

/** Each line of visible text on screen that cannot be brought into view, described. */
export function unreachableText(page: Page): Promise<string[]> {
  return page.evaluate((panned) => {
    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const slack = 1;
    const outside = (inner: Box, outer: Box) =>
      inner.left < outer.left - slack ||
      inner.top < outer.top - slack ||
      inner.right > outer.right + slack ||
      inner.bottom > outer.bottom + slack;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';

    /** Where the line must lie for each box up the chain, or the name of the box it fails. */
    const fails = (from: Element, line: Box): string | null => {
      const control = from.closest('button, [role="button"]');
      if (control && outside(line, control.getBoundingClientRect())) return 'its button';
      let box = line;
      for (let el: Element | null = from; el && el !== document.documentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = el.getBoundingClientRect();
        const inner = {
          left: r.left + el.clientLeft,
          top: r.top + el.clientTop,
          right: r.left + el.clientLeft + el.clientWidth,
          bottom: r.top + el.clientTop + el.clientHeight,
        };
        // Scrolling reaches from the box's own start to the end of its scroll range, no further.
        const reach = {
          left: scrolls(style.overflowX) ? inner.left - el.scrollLeft : inner.left,
          top: scrolls(style.overflowY) ? inner.top - el.scrollTop : inner.top,
          right: scrolls(style.overflowX) ? inner.left - el.scrollLeft + el.scrollWidth : inner.right,
          bottom: scrolls(style.overflowY) ? inner.top - el.scrollTop + el.scrollHeight : inner.bottom,
        };
        const name = el.id ? `#${el.id}` : `.${Array.from(el.classList).join('.')}`;
        if (outside(box, reach)) return name;
        // Whatever can be scrolled into this box is as reachable as the box's own visible part.
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) {
          box = {
            left: scrolls(style.overflowX) ? Math.max(box.left, inner.left) : box.left,
            top: scrolls(style.overflowY) ? Math.max(box.top, inner.top) : box.top,
            right: scrolls(style.overflowX) ? Math.min(box.right, inner.right) : box.right,
            bottom: scrolls(style.overflowY) ? Math.min(box.bottom, inner.bottom) : box.bottom,
          };
        }
      }
      const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      return outside(box, view) ? 'the view' : null;
    };

    const found: string[] = [];
    const root = document.querySelector('.app') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !parent || parent.closest(panned)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0 || r.height === 0) continue;
        const where = fails(parent, r);
        if (where) {
          found.push(
            `"${text.slice(0, 40)}" at ${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)} beyond ${where}`,
          );
          break;
        }
      }
    }
    return found;
  }, PANNED);
}
