// The badge on a district's label: how many of its five codes are still to find, on the corner
// of its picture. A district with all five found carries none. The label placement counts the
// badge as part of the picture, so no name runs under it.
export const BADGE_CLASS = 'district-badge';

export function addDistrictBadge(block: HTMLElement, left: number | undefined): void {
  if (left === undefined || left <= 0) return;
  const image = block.querySelector('img');
  if (!image) return;
  const badge = block.ownerDocument.createElement('span');
  badge.className = BADGE_CLASS;
  badge.dataset.left = String(left);
  // The style writes the number from the attribute: the label's text stays the venue's name.
  badge.setAttribute('role', 'img');
  badge.setAttribute('aria-label', `${left} of 5 still to find`);
  // Between the picture and the name: the name stays the block's last node, as placement reads it.
  image.after(badge);
}

/** The picture's box with its badge: what other names must keep clear of. */
export function pictureBox(block: HTMLElement, image: Element): DOMRect {
  const box = image.getBoundingClientRect();
  const badge = block.querySelector(`.${BADGE_CLASS}`)?.getBoundingClientRect();
  if (!badge || badge.width === 0) return box;
  const left = Math.min(box.left, badge.left);
  const top = Math.min(box.top, badge.top);
  return new DOMRect(
    left,
    top,
    Math.max(box.right, badge.right) - left,
    Math.max(box.bottom, badge.bottom) - top,
  );
}
