// Puts a description's rich text into an element. The marker file's descriptions use line
// breaks and simple emphasis; those tags are kept and everything else is shown as plain text,
// so no markup in a data file can add scripts, links or styles to the screen.
const KEPT_TAGS = new Set(['BR', 'B', 'STRONG', 'I', 'EM']);

const isElement = (node: Node): node is Element => node.nodeType === 1;

function copyAllowed(from: Node, to: Node, d: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === 3) {
      to.appendChild(d.createTextNode(child.textContent ?? ''));
    } else if (isElement(child)) {
      if (KEPT_TAGS.has(child.tagName)) {
        const kept = d.createElement(child.tagName.toLowerCase());
        copyAllowed(child, kept, d);
        to.appendChild(kept);
      } else {
        copyAllowed(child, to, d);
      }
    }
  }
}

export function appendRichText(target: Element, richText: string): void {
  const d = target.ownerDocument;
  // An inert template: nothing in it loads or runs while it is parsed.
  const template = d.createElement('template');
  template.innerHTML = richText;
  copyAllowed(template.content, target, d);
}
