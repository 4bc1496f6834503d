// The popup of a marker in one of its five forms. The "Tap to learn more" link plays its scene
// through its own handler, bound here: popup content reaches the screen only when it opens.
import type { PopupForm } from './marker-rules';
import type { MapMarker } from './marker-types';
import { appendRichText } from './rich-text';
import { host } from './map-host';

export const RECOMMENDED_TEXT = "You'll love this venue";
export const REPORTED_TEXT = 'District Reported \u2713';
export const INVESTIGATE_TEXT = 'You should investigate';
export const LEARN_MORE_TEXT = 'Tap to learn more';

/**
 * Sets the words through textContent, so markup in a marker's maze-description shows as written;
 * only the description goes through appendRichText.
 */
function span(d: Document, className: string, text: string): HTMLElement {
  const el = d.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/**
 * Makes new nodes on each call, since a node has one place in the document: a shared pair would
 * move to the second spot when appended again.
 */
function breaks(d: Document): HTMLElement[] {
  return [d.createElement('br'), d.createElement('br')];
}

function learnMoreLink(d: Document, scene: string): HTMLAnchorElement {
  const link = d.createElement('a');
  link.className = 'learn-more-link';
  link.href = '#';
  link.setAttribute('data-launch', scene);
  link.textContent = LEARN_MORE_TEXT;
  // Without preventDefault the '#' address would change the page's hash; stopPropagation keeps the
  // tap from handlers on the elements around the link. The host is looked up at the tap, not while
  // the popup is built.
  link.addEventListener('click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    host().playScene(scene);
  });
  return link;
}

/** `progress` is the quest's line about this marker, last under the rest. */
export function popupContent(
  d: Document,
  m: MapMarker,
  form: PopupForm,
  progress: HTMLElement | null = null,
): HTMLElement {
  const box = d.createElement('div');
  box.className = 'map-popup';
  const heading = d.createElement('h2');
  heading.className = 'textLabelclass district';
  heading.textContent = m.name;
  box.append(heading);
  // A function, so the rich text is built only for the forms that show it; quest and infoTrading
  // leave it out.
  const description = () => {
    const p = d.createElement('div');
    p.className = 'map-popup-description';
    appendRichText(p, m.description);
    return p;
  };
  // Both fields are optional in the record; the fallback keeps the word "undefined" out of the
  // popup.
  const questLine = m['maze-description'] ?? '';
  const scene = m['maze-scene'] ?? '';
  // There is no default case: a form added to PopupForm without a case here would show just the
  // name and any progress line.
  switch (form) {
    case 'plain':
      box.append(description());
      break;
    case 'quest':
      box.append(
        d.createTextNode(INVESTIGATE_TEXT),
        ...breaks(d),
        span(d, 'maze-text', questLine),
        ...breaks(d),
        learnMoreLink(d, scene),
      );
      break;
    case 'reported':
      box.append(description(), ...breaks(d), span(d, 'maze-text', REPORTED_TEXT));
      break;
    case 'recommended':
      box.append(description(), ...breaks(d), span(d, 'lov-text', RECOMMENDED_TEXT));
      break;
    case 'infoTrading':
      box.append(...breaks(d), span(d, 'ip-text', questLine), ...breaks(d), learnMoreLink(d, scene));
      break;
  }
  if (progress) box.append(progress);
  return box;
}
