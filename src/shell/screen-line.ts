// Lines that stand outside the app container (how much of the map is saved, a waiting release, a
// save the phone refused): a screen change replaces only the container, so they stay across it.
// It is part of the start-up script; code fetched later (the map's status line) is handed it,
// since a later chunk that imported it would import the inline start-up script.

/** The line with this id at the foot of the page, made the first time it is asked for. */
export function lineOutsideApp(
  d: Document,
  id: string,
  tag: 'div' | 'p',
  role: 'status' | 'alert',
): HTMLElement {
  const found = d.getElementById(id);
  if (found) return found;
  const line = d.createElement(tag);
  line.id = id;
  line.setAttribute('role', role);
  d.body.append(line);
  return line;
}
