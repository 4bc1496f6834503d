// Puts a description's rich text into an element. The marker file's descriptions use line
// breaks and simple emphasis; those tags are kept and everything else is shown as plain text,
// so no markup in a data file can add scripts, links or styles to the screen. The markup is read
// by the app's own tokenizer: nodes are made one by one, never parsed from the file's text.
import { richTextTokens } from './rich-text-tokens';

// Emphasis nested deeper than this adds nothing a visitor could see; the cap keeps a hostile
// file's thousands of open tags from making each end tag a long search.
const MAX_DEPTH = 16;

export function appendRichText(target: Element, richText: string): void {
  const d = target.ownerDocument;
  const open: { tag: string; el: Element }[] = [];
  const here = () => open.at(-1)?.el ?? target;
  for (const token of richTextTokens(richText)) {
    if (token.kind === 'text') here().append(d.createTextNode(token.text));
    else if (token.kind === 'break') here().append(d.createElement('br'));
    else if (token.kind === 'open') {
      if (open.length >= MAX_DEPTH) continue;
      const el = d.createElement(token.tag);
      here().append(el);
      open.push({ tag: token.tag, el });
    } else {
      // An end tag closes its element and any left open inside it; one with nothing to close is dropped.
      let at = open.length - 1;
      while (at >= 0 && open[at].tag !== token.tag) at--;
      if (at >= 0) open.length = at;
    }
  }
}
