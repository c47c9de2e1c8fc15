import { Fragment, useMemo, type ReactNode } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { BLOCK_TAGS, parseHtml, type HtmlElement, type HtmlNode, type HtmlText } from './html';

/** The style of one element: its text properties flow down to what it holds, the rest is its box. */
export type TagStyle = TextStyle & ViewStyle;

const TEXT_PROPS = new Set<string>([
  'color',
  'direction',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationColor',
  'textDecorationLine',
  'writingDirection',
]);

/** Lengths in `em` are of this size; so is the text's size where no element sets one. */
const EM = 14;
const ANCHOR = '#245dc1';
/** A list's marker column. */
const MARKER_BOX = 30;

const heading = (fontSize: number, margin: number): TagStyle => ({ fontSize: fontSize * EM, marginTop: margin * EM, marginBottom: margin * EM, fontWeight: 'bold' });

/** The browser's own look of the elements, before the page's styles. */
const DEFAULT_STYLES: Record<string, TagStyle> = {
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  p: { marginTop: EM, marginBottom: EM },
  ul: { marginTop: EM, marginBottom: EM },
  ol: { marginTop: EM, marginBottom: EM },
  blockquote: { marginTop: EM, marginBottom: EM, marginLeft: 30, marginRight: 30 },
  strong: { fontWeight: 'bold' },
  b: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  i: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  a: { color: ANCHOR, textDecorationLine: 'underline', textDecorationColor: ANCHOR },
};

/** Tags that draw nothing (a line break: blocks already stand on lines of their own). */
const IGNORED_TAGS = new Set(['br', 'img', 'hr']);

/** `margin` and `padding` written out per side, so a page's `margin: 0` overrides a default `marginTop`. */
function expanded(style: TagStyle | undefined): TagStyle {
  if (!style) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (key === 'margin' || key === 'padding') {
      for (const side of ['Top', 'Right', 'Bottom', 'Left']) out[`${key}${side}`] = value;
    } else if (key === 'marginVertical' || key === 'paddingVertical') {
      const base = key.replace('Vertical', '');
      out[`${base}Top`] = value;
      out[`${base}Bottom`] = value;
    } else if (key === 'marginHorizontal' || key === 'paddingHorizontal') {
      const base = key.replace('Horizontal', '');
      out[`${base}Left`] = value;
      out[`${base}Right`] = value;
    } else {
      out[key] = value;
    }
  }
  return out as TagStyle;
}

function split(style: TagStyle): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) {
    if (TEXT_PROPS.has(key)) text[key] = value;
    if (!TEXT_PROPS.has(key) || key === 'direction') box[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

const isBlock = (node: HtmlNode) => node.kind === 'element' && BLOCK_TAGS.has(node.tag);

/** The text nodes of an inline run, in reading order. */
function textsOf(nodes: HtmlNode[], into: HtmlText[] = []): HtmlText[] {
  for (const node of nodes) {
    if (node.kind === 'text') into.push(node);
    else if (!IGNORED_TAGS.has(node.tag)) textsOf(node.children, into);
  }
  return into;
}

/**
 * White space as a browser lays out a line: runs of it become one space, and none is kept at the
 * start or the end of the line. Works on copies; gives the run's nodes with their texts so folded.
 */
function folded(run: HtmlNode[]): HtmlNode[] {
  const copy = (nodes: HtmlNode[]): HtmlNode[] => nodes.map((n) => (n.kind === 'text' ? { ...n } : { ...n, children: copy(n.children) }));
  const nodes = copy(run);
  const texts = textsOf(nodes);
  let afterSpace = true;
  for (const node of texts) {
    node.text = node.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterSpace) node.text = node.text.replace(/^ /, '');
    if (node.text !== '') afterSpace = node.text.endsWith(' ');
  }
  for (let i = texts.length - 1; i >= 0; i -= 1) {
    texts[i]!.text = texts[i]!.text.replace(/ $/, '');
    if (texts[i]!.text !== '') break;
  }
  const prune = (list: HtmlNode[]): HtmlNode[] =>
    list.filter((n) => (n.kind === 'text' ? n.text !== '' : true)).map((n) => (n.kind === 'element' ? { ...n, children: prune(n.children) } : n));
  return prune(nodes);
}

class Drawer {
  constructor(
    private readonly styles: Record<string, TagStyle>,
    private readonly onLink: (href: string) => void,
  ) {}

  private own(tag: string): TagStyle {
    return { ...DEFAULT_STYLES[tag], ...expanded(this.styles[tag]) };
  }

  children(nodes: HtmlNode[], flow: TextStyle, key: string): ReactNode[] {
    const out: ReactNode[] = [];
    let run: HtmlNode[] = [];
    const endRun = () => {
      const line = folded(run);
      run = [];
      if (textsOf(line).length === 0) return;
      const only = line.length === 1 && line[0]!.kind === 'text' ? line[0].text : undefined;
      out.push(
        <Text key={`${key}.${out.length}`} style={flow}>
          {only ?? line.map((node, i) => this.inline(node, flow, `${key}.${out.length}.${i}`))}
        </Text>,
      );
    };
    for (const node of nodes) {
      if (isBlock(node)) {
        endRun();
        out.push(this.block(node as HtmlElement, flow, `${key}.${out.length}`));
      } else {
        run.push(node);
      }
    }
    endRun();
    return out;
  }

  private inline(node: HtmlNode, flow: TextStyle, key: string): ReactNode {
    if (node.kind === 'text') {
      return (
        <Text key={key} style={flow}>
          {node.text}
        </Text>
      );
    }
    if (IGNORED_TAGS.has(node.tag)) return null;
    const style = { ...flow, ...split(this.own(node.tag)).text };
    const only = node.children.length === 1 && node.children[0]!.kind === 'text' ? node.children[0].text : undefined;
    const href = node.tag === 'a' ? node.attrs.href : undefined;
    return (
      <Text key={key} style={style} {...(href ? { accessibilityRole: 'link' as const, onPress: () => this.onLink(href) } : {})}>
        {only ?? node.children.map((child, i) => this.inline(child, style, `${key}.${i}`))}
      </Text>
    );
  }

  private block(element: HtmlElement, flow: TextStyle, key: string): ReactNode {
    const { text, box } = split(this.own(element.tag));
    const inner = { ...flow, ...text };
    if (element.tag === 'ul' || element.tag === 'ol') return this.list(element, box, inner, key);
    return (
      <View key={key} style={box}>
        {this.children(element.children, inner, key)}
      </View>
    );
  }

  /** Each item a row: the marker (a disc, or the item's number) in a column of its own, then the item. */
  private list(element: HtmlElement, box: ViewStyle, flow: TextStyle, key: string): ReactNode {
    const items = element.children.filter((n): n is HtmlElement => n.kind === 'element' && n.tag === 'li');
    const itemFlow = { ...flow, ...split(this.own('li')).text };
    const fontSize = itemFlow.fontSize ?? EM;
    const lineHeight = itemFlow.lineHeight ?? EM * 1.3;
    const marker: TextStyle = {
      flexGrow: 0,
      flexShrink: 0,
      fontSize,
      textAlign: 'right',
      alignSelf: 'flex-end',
      lineHeight,
      color: itemFlow.color,
      fontFamily: itemFlow.fontFamily,
      ...(itemFlow.fontWeight ? { fontWeight: itemFlow.fontWeight } : {}),
      ...(itemFlow.fontStyle ? { fontStyle: itemFlow.fontStyle } : {}),
    };
    const disc = fontSize / 2.8;
    return (
      <View key={key} style={{ ...box, paddingLeft: 0, position: 'relative' }}>
        {items.map((item, i) => (
          <View key={i} style={{ flexWrap: 'nowrap', alignSelf: 'stretch', flexDirection: 'row' }}>
            {element.tag === 'ol' ? (
              <View style={{ width: MARKER_BOX }}>
                <Text numberOfLines={1} ellipsizeMode="clip" style={marker}>{`${i + 1}. `}</Text>
              </View>
            ) : (
              <View style={{ width: MARKER_BOX, flexDirection: 'row', justifyContent: 'flex-end' }}>
                <View style={{ borderRadius: disc, backgroundColor: itemFlow.color, width: disc, height: disc, top: (lineHeight - disc) / 2 }} />
                <Text style={marker}> </Text>
              </View>
            )}
            <View style={{ flexShrink: 1 }}>{this.block(item, flow, `${key}.${i}`)}</View>
          </View>
        ))}
      </View>
    );
  }
}

interface Props {
  html: string;
  /** Per element: its text properties flow to what it holds, the rest styles its box. */
  tagsStyles: Record<string, TagStyle>;
  /** The text's look where no element sets otherwise. */
  baseStyle: TextStyle;
  /** A link was pressed. */
  onLink: (href: string) => void;
}

/** Draws the about pages' HTML with the platform's own text and boxes. */
export function HtmlView({ html, tagsStyles, baseStyle, onLink }: Props) {
  const tree = useMemo(() => parseHtml(html), [html]);
  const drawn = useMemo(() => new Drawer(tagsStyles, onLink).children(tree, { fontSize: EM, ...baseStyle }, 'html'), [tree, tagsStyles, baseStyle, onLink]);
  return <Fragment>{drawn}</Fragment>;
}
