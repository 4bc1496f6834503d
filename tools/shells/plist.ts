// Reads an iOS property list (the XML form) into plain values.
import { type XmlElement, findAll, parseXml } from './xml-tree';

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/**
 * Arrays and dicts recurse through here, so an unknown element at any depth fails the whole parse.
 */
function value(element: XmlElement): PlistValue {
  switch (element.name) {
    case 'string':
      return element.text;
    case 'integer':
    case 'real':
      return Number(element.text);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return element.children.map(value);
    case 'dict': {
      const entries = new Map<string, PlistValue>();
      // Keys and values alternate as siblings, hence the step of two: key, string, key, true gives
      // the pairs 0–1 and 2–3. An odd count leaves the last `item` undefined and throws.
      for (let i = 0; i < element.children.length; i += 2) {
        const key = element.children[i];
        const item = element.children[i + 1];
        if (key?.name !== 'key' || !item) throw new Error('plist: a dict entry without its key or value');
        // A repeated key keeps its last value.
        entries.set(key.text, value(item));
      }
      return Object.fromEntries(entries);
    }
    default:
      throw new Error(`plist: unknown element <${element.name}>`);
  }
}

/** The top-level dictionary of a property list. */
export function parsePlist(source: string, file = 'plist'): Record<string, PlistValue> {
  // With no plist element or an empty one, `top` is undefined and the dict test below throws.
  const top = findAll(parseXml(source, file), 'plist')[0]?.children[0];
  if (top?.name !== 'dict') throw new Error('plist: no top-level dict');
  return value(top) as Record<string, PlistValue>;
}
