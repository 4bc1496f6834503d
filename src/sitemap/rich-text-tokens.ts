// Reads a description's markup as a list of tokens: text, and the start and end of the few tags
// a description may use. Nothing here builds nodes or calls the browser's parser, so an
// attribute in a marker file (an inline handler, a style) never reaches the page, not even as a
// parsed element the security policy would have to refuse.
export type RichTag = 'b' | 'strong' | 'i' | 'em';

export type RichToken =
  | { kind: 'text'; text: string }
  | { kind: 'open'; tag: RichTag }
  | { kind: 'close'; tag: RichTag }
  | { kind: 'break' };

const KEPT: readonly string[] = ['b', 'strong', 'i', 'em'] satisfies RichTag[];
const isKept = (name: string): name is RichTag => KEPT.includes(name);
// Elements whose content the browser reads as text up to their end tag: kept as text here too.
const RAW_TEXT = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);
const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

const isLetter = (c: string) => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f';

function codePoint(n: number): string {
  return Number.isInteger(n) && n > 0 && n <= 0x10ffff && (n < 0xd800 || n > 0xdfff)
    ? String.fromCodePoint(n)
    : '\ufffd';
}

/** Character references of plain text: the common named ones and any number; others stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]{1,8}|#[xX][0-9a-fA-F]{1,8}|[a-zA-Z]{2,8});/g, (whole, ref: string) => {
    if (ref[0] !== '#') return Object.hasOwn(NAMED, ref) ? NAMED[ref] : whole;
    return codePoint(
      ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number(ref.slice(1)),
    );
  });
}

/** The index just past the `>` that ends a tag whose name ended at `at`, skipping quoted values; -1 at the end of the text. */
function endOfTag(s: string, at: number): number {
  let i = at;
  while (i < s.length) {
    const c = s[i];
    if (c === '>') return i + 1;
    if (c === '=') {
      i++;
      while (i < s.length && isSpace(s[i])) i++;
      const quote = s[i];
      if (quote === '"' || quote === "'") {
        const close = s.indexOf(quote, i + 1);
        if (close < 0) return -1;
        i = close + 1;
        continue;
      }
    }
    i++;
  }
  return -1;
}

function nameAt(s: string, from: number): string {
  let i = from;
  while (i < s.length && !isSpace(s[i]) && s[i] !== '/' && s[i] !== '>') i++;
  return s.slice(from, i).toLowerCase();
}

export function richTextTokens(s: string): RichToken[] {
  const tokens: RichToken[] = [];
  let text = '';
  const flush = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  const push = (token: RichToken) => {
    flush();
    tokens.push(token);
  };
  let i = 0;
  while (i < s.length) {
    const lt = s.indexOf('<', i);
    if (lt < 0) {
      text += s.slice(i);
      break;
    }
    text += s.slice(i, lt);
    const next = s[lt + 1] ?? '';
    const closing = next === '/';
    if (isLetter(next) || (closing && isLetter(s[lt + 2] ?? ''))) {
      const start = lt + (closing ? 2 : 1);
      const name = nameAt(s, start);
      const end = endOfTag(s, start + name.length);
      // A tag cut off by the end of the text is dropped with what follows it, as a browser does.
      if (end < 0) break;
      if (name === 'br') push({ kind: 'break' });
      else if (isKept(name)) push({ kind: closing ? 'close' : 'open', tag: name });
      i = end;
      if (!closing && RAW_TEXT.has(name)) {
        const endTag = new RegExp(`</${name}`, 'gi');
        endTag.lastIndex = i;
        const close = endTag.exec(s)?.index ?? s.length;
        text += s.slice(i, close);
        i = close;
      }
    } else if (s.startsWith('<!--', lt)) {
      const close = s.indexOf('-->', lt + 4);
      i = close < 0 ? s.length : close + 3;
    } else if (next === '!' || next === '?' || closing) {
      // Declarations, processing instructions and end tags without a name are read as comments.
      const close = s.indexOf('>', lt + 1);
      i = close < 0 ? s.length : close + 1;
    } else {
      text += '<';
      i = lt + 1;
    }
  }
  flush();
  return tokens;
}
