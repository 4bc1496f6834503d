// A small reader for the native projects' XML files (the Android manifest and resources, the iOS
// property list): elements with their attributes, children and text. It knows what those files
// hold, no more: no entities beyond the five standard ones, no namespaces resolved.
export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => ENTITIES[name] ?? '');
}

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/g;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

export function parseXml(source: string, file = 'XML'): XmlElement {
  const root: XmlElement = { name: '#document', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  for (const m of source.matchAll(TOKEN)) {
    const [, closing, name, attributeText, selfClosing, text] = m;
    const parent = open[open.length - 1] as XmlElement;
    if (closing) {
      if (parent.name !== closing) throw new Error(`${file}: </${closing}> closes <${parent.name}>`);
      open.pop();
    } else if (name) {
      const attributes: Record<string, string> = {};
      for (const a of (attributeText ?? '').matchAll(ATTRIBUTE)) {
        attributes[a[1] as string] = decode(a[2] ?? a[3] ?? '');
      }
      const element: XmlElement = { name, attributes, children: [], text: '' };
      parent.children.push(element);
      if (!selfClosing) open.push(element);
    } else if (text) {
      parent.text += decode(text);
    }
  }
  if (open.length !== 1) throw new Error(`${file}: <${open[open.length - 1]?.name}> is never closed`);
  return root;
}

/** Every element named `name` under `element`, at any depth, in document order. */
export function findAll(element: XmlElement, name: string): XmlElement[] {
  return element.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...findAll(child, name),
  ]);
}
