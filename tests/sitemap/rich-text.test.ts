// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { appendRichText } from '../../src/sitemap/rich-text';

/**
 * The result is read back through innerHTML, so expected values are in the serialiser's form: a
 * text "<" appears as &lt; and a line break as <br>, however the markup wrote them.
 */
function rendered(markup: string): string {
  const box = document.createElement('div');
  appendRichText(box, markup);
  return box.innerHTML;
}

describe('a description placed as rich text', () => {
  it.each([
    ['plain words', 'Forge and fire.', 'Forge and fire.'],
    ['line breaks as the marker file writes them', 'a<br />b<BR>c<br/>d', 'a<br>b<br>c<br>d'],
    ['emphasis, nested', '<b>loud <i>and</i> late</b>', '<b>loud <i>and</i> late</b>'],
    ['tags in any case', '<STRONG>x</Strong><Em>y</eM>', '<strong>x</strong><em>y</em>'],
    ['an element left open ends with the text', '<b>open', '<b>open</b>'],
    ['an end tag with nothing to close is dropped', 'a</b>b', 'ab'],
    ['an end tag closes what opened inside it', '<b><i>x</b>y', '<b><i>x</i></b>y'],
    ['attributes of kept tags are left behind', '<b onclick="alert(1)" style="color:red">x</b>', '<b>x</b>'],
    ['a handler on another tag leaves nothing', 'a<img src=x onerror=alert(1)>b', 'ab'],
    ['a quoted ">" stays inside its attribute', '<img alt=">" onerror="x()">after', 'after'],
    [
      'links and frames keep only their words',
      '<a href="javascript:x()">go</a><iframe src=y></iframe>',
      'go',
    ],
    ['a script shows as its text, not as code', '<script>alert("<b>")</script>ok', 'alert("&lt;b&gt;")ok'],
    ['comments and declarations vanish', 'a<!-- <b>x</b> -->b<!doctype html>c<?x?>d', 'abcd'],
    ['a tag cut off at the end drops the rest', 'before<b class="x', 'before'],
    ['a lone "<" is text', '1 < 2 <3 <', '1 &lt; 2 &lt;3 &lt;'],
    [
      'character references are read',
      '&amp;&lt;b&gt;&#65;&#x42;&nbsp;&copy;',
      '&amp;&lt;b&gt;AB&nbsp;&amp;copy;',
    ],
    [
      'a reference out of range is the replacement character',
      '&#0;&#xD800;&#99999999;',
      '\ufffd\ufffd\ufffd',
    ],
    ['a name such as toString is no reference', '&valueOf;&toString;', '&amp;valueOf;&amp;toString;'],
  ])('%s', (_what, markup, html) => {
    // An unknown reference stays text, so its ampersand comes back escaped: &copy; is expected as
    // &amp;copy;, while &#65; is expected as A.
    expect(rendered(markup)).toBe(html);
  });

  it('keeps a hostile file of many open tags shallow and its words whole', () => {
    // None of the 30,000 end tags matches an open element, since just b was opened, so they must
    // be dropped without closing anything.
    const markup = `${'<b>'.repeat(30_000)}deep${'</i>'.repeat(30_000)}`;
    const box = document.createElement('div');
    appendRichText(box, markup);
    // Neither the start tags beyond the depth limit nor the stray end tags may leak into the text.
    expect(box.textContent).toBe('deep');
    // At most 16 of the 30,000 elements may be built, which keeps the nesting shallow for later
    // code that walks the tree.
    expect(box.querySelectorAll('b').length).toBeLessThanOrEqual(16);
  });
});
