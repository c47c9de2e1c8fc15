/*
 * Pins down the tree `parseHtml` builds, including from unclosed or stray tags, and the entities
 * `decodeEntities` replaces or leaves alone.
 */
import { decodeEntities, parseHtml, type HtmlNode } from './html';

/** The tree written short: elements as `tag(children)`, texts quoted. */
function shape(nodes: HtmlNode[]): string {
  // Quoting the texts makes spaces and the borders between neighbouring text nodes visible; an
  // element without children reads `br()`.
  return nodes.map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`)).join(' ');
}

describe('reading the about pages HTML', () => {
  // Text nodes are not merged: a dropped `</strong>` still leaves "a" and "b" apart, and a lone
  // "<" becomes a node between "1 " and " 2". In the unclosed list, the second `li` closes the
  // first, and `</ul>` closes the second along with the list.
  test.each([
    ['headings and paragraphs', '<h1>A</h1><p>B</p>', 'h1("A") p("B")'],
    ['inline elements inside a paragraph', '<p>x <strong>y</strong> <em>z</em>.</p>', 'p("x " strong("y") " " em("z") ".")'],
    ['a list and its items', '<ul><li>a</li><li>b</li></ul>', 'ul(li("a") li("b"))'],
    ['items and paragraphs left open', '<ul><li>a<li>b</ul><p>c<p>d', 'ul(li("a") li("b")) p("c") p("d")'],
    ['a line break, with and without the slash', 'a<br>b<br/>c', '"a" br() "b" br() "c"'],
    ['a stray closing tag is dropped', '<p>a</strong>b</p>', 'p("a" "b")'],
    ['closing an outer element closes the inner ones', '<p><strong>a</p>b', 'p(strong("a")) "b"'],
    ['comments, scripts and styles are dropped', '<!-- c --><p>a</p><script>alert(1)</script><style>p{}</style>', 'p("a")'],
    ['upper-case tags', '<P>a</P>', 'p("a")'],
    ['a lone "<" is text', '<p>1 < 2</p>', 'p("1 " "<" " 2")'],
  ])('%s', (_name, html, expected) => {
    expect(shape(parseHtml(html))).toBe(expected);
  });

  test('attributes, quoted or not, with entities', () => {
    const [link] = parseHtml(`<a href="mailto:a@b.qa?subject=x&amp;y" title='t' data-x=1 hidden>z</a>`);
    // An attribute without a value is kept as an empty string, so its presence can still be
    // tested.
    expect(link).toMatchObject({ kind: 'element', tag: 'a', attrs: { href: 'mailto:a@b.qa?subject=x&y', title: 't', 'data-x': '1', hidden: '' } });
  });

  // The last row holds what must pass through unchanged: a name not in the table, code point 0,
  // which is outside the accepted range, and an ampersand with no semicolon.
  test.each([
    ['&amp; &lt;b&gt; &quot;q&quot; &#39;', `& <b> "q" '`],
    ['&#1601;&#x64A;', 'في'],
    ['a&nbsp;b', 'a\u00a0b'],
    ['&unknown; &#0; &', '&unknown; &#0; &'],
  ])('entities: %s', (text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });
});
