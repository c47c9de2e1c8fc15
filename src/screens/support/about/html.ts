/**
 * A small HTML reader for the about pages: the backend writes headings, paragraphs, lists, `strong`,
 * `em`, links and line breaks. It gives a tree of elements and texts; anything else it meets is kept
 * as an element of its own name (drawn as plain text), comments are dropped, and the contents of
 * `script` and `style` are dropped with them.
 */

export interface HtmlElement {
  kind: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

export type HtmlNode = HtmlElement | HtmlText;

/** Elements that are drawn as boxes of their own (the rest flow inside a line of text). */
export const BLOCK_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'ul', 'ol', 'li', 'div', 'blockquote', 'section', 'article', 'header', 'footer']);

const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'col', 'source']);
const DROPPED_TAGS = new Set(['script', 'style', 'head', 'title']);
/** An open element of these is closed by the start of another of the same group. */
const SELF_CLOSING_SIBLINGS: Record<string, string[]> = { li: ['li'], p: ['p', ...BLOCK_TAGS] };

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', middot: '·', hellip: '…', ndash: '–', mdash: '—', laquo: '«', raquo: '»', copy: '©', reg: '®' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function readAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const match of source.matchAll(/([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[match[1]!.toLowerCase()] = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return attrs;
}

const TOKEN = /<!--[\s\S]*?(?:-->|$)|<\/\s*([a-zA-Z][\w-]*)\s*>|<([a-zA-Z][\w-]*)((?:\s+[^>]*?)?)\s*(\/?)>|<[!?][^>]*>|[^<]+|</g;

export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attrs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1]!;
  let dropping: string | undefined;

  for (const match of html.matchAll(TOKEN)) {
    const [token, closing, opening, attrText, selfClosed] = match;
    if (dropping) {
      if (closing?.toLowerCase() === dropping) dropping = undefined;
      continue;
    }
    if (closing) {
      const tag = closing.toLowerCase();
      const at = open.map((e) => e.tag).lastIndexOf(tag);
      if (at > 0) open.length = at;
      continue;
    }
    if (opening) {
      const tag = opening.toLowerCase();
      if (DROPPED_TAGS.has(tag)) {
        if (!selfClosed) dropping = tag;
        continue;
      }
      const closes = Object.entries(SELF_CLOSING_SIBLINGS).find(([openTag, next]) => openTag === top().tag && next.includes(tag));
      if (closes) open.pop();
      const element: HtmlElement = { kind: 'element', tag, attrs: readAttrs(attrText ?? ''), children: [] };
      top().children.push(element);
      if (!selfClosed && !VOID_TAGS.has(tag)) open.push(element);
      continue;
    }
    if (token.startsWith('<') && token.length > 1) continue; // a comment, a doctype or a stray tag
    top().children.push({ kind: 'text', text: decodeEntities(token) });
  }
  return root.children;
}
