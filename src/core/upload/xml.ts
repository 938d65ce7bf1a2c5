/** An element of a parsed document: its name, attributes and children (texts and elements). */
export interface XmlElement {
  readonly name: string;
  /**
   * Values are stored with their entities decoded; if a name is repeated, the last value stays.
   */
  readonly attributes: Readonly<Record<string, string>>;
  /**
   * In document order. One run of text can be several entries, because a comment or a CDATA
   * section splits it.
   */
  readonly children: readonly XmlNode[];
}
export type XmlNode = XmlElement | string;

export class XmlParseError extends Error {
  override readonly name = 'XmlParseError';
}

/**
 * A colon is an ordinary name character, so a prefix stays part of the name and must be given when
 * searching.
 */
const NAME = /^[A-Za-z_:][-A-Za-z0-9_:.]*/;
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Replaces the references in one pass, so the result is not decoded again: &amp;lt; becomes &lt;
 * and stays that. The semicolon is optional in the pattern so that a bare & is matched too and
 * then refused. `at` serves only the error message.
 */
function decodeEntities(text: string, at: number): string {
  return text.replace(/&([^;&\s]*);?/g, (whole, ref: string) => {
    if (!whole.endsWith(';')) throw new XmlParseError(`unterminated entity near ${at}`);
    if (ref.startsWith('#x') || ref.startsWith('#X')) {
      // For example, &#x41; gives 65, the letter A; the decimal form &#65; gives the same below.
      const code = Number.parseInt(ref.slice(2), 16);
      if (!Number.isFinite(code)) throw new XmlParseError(`bad character reference &${ref};`);
      return String.fromCodePoint(code);
    }
    if (ref.startsWith('#')) {
      const code = Number.parseInt(ref.slice(1), 10);
      if (!Number.isFinite(code)) throw new XmlParseError(`bad character reference &${ref};`);
      return String.fromCodePoint(code);
    }
    const value = ENTITIES[ref];
    if (value === undefined) throw new XmlParseError(`unknown entity &${ref};`);
    return value;
  });
}

/**
 * Parses a document with one root element; comments, processing instructions and the declaration
 * are skipped, a DOCTYPE is refused. Small storage answers only: no namespaces, no DTD.
 */
export function parseXml(text: string): XmlElement {
  // The cursor shared by the readers below: each starts at `i` and leaves it just behind what it
  // has consumed.
  let i = 0;
  const n = text.length;

  // Loops because whitespace, comments and instructions may follow each other in any order; the
  // XML declaration is skipped as an instruction.
  const skipMisc = () => {
    for (;;) {
      while (i < n && /\s/.test(text[i])) i++;
      if (text.startsWith('<?', i)) {
        const end = text.indexOf('?>', i + 2);
        if (end < 0) throw new XmlParseError('unterminated processing instruction');
        i = end + 2;
      } else if (text.startsWith('<!--', i)) {
        const end = text.indexOf('-->', i + 4);
        if (end < 0) throw new XmlParseError('unterminated comment');
        i = end + 3;
      } else if (text.startsWith('<!DOCTYPE', i)) {
        throw new XmlParseError('DOCTYPE is not accepted');
      } else {
        return;
      }
    }
  };

  const readName = (): string => {
    // The pattern is anchored at the start, so it needs a slice beginning at the cursor; the slice
    // also limits a name to 256 characters.
    const m = NAME.exec(text.slice(i, i + 256));
    if (!m) throw new XmlParseError(`name expected at ${i}`);
    i += m[0].length;
    return m[0];
  };

  // Reads one element from its "<" to behind its end tag and calls itself for child elements, so
  // the nesting depth is also the call depth.
  const readElement = (): XmlElement => {
    if (text[i] !== '<') throw new XmlParseError(`element expected at ${i}`);
    i++;
    const name = readName();
    const attributes: Record<string, string> = {};
    for (;;) {
      // Remembered to require whitespace before an attribute: in <a x="1"y="2"/> the cursor does
      // not move before y, and the tag is refused.
      const before = i;
      while (i < n && /\s/.test(text[i])) i++;
      if (text.startsWith('/>', i)) {
        i += 2;
        return { name, attributes, children: [] };
      }
      if (text[i] === '>') {
        i++;
        break;
      }
      if (i === before) throw new XmlParseError(`malformed start tag <${name}> at ${i}`);
      const key = readName();
      while (i < n && /\s/.test(text[i])) i++;
      if (text[i] !== '=') throw new XmlParseError(`"=" expected at ${i}`);
      i++;
      while (i < n && /\s/.test(text[i])) i++;
      const quote = text[i];
      if (quote !== '"' && quote !== "'") throw new XmlParseError(`quoted value expected at ${i}`);
      // Only the quote that opened the value ends it, so the other kind may stand inside.
      const end = text.indexOf(quote, i + 1);
      if (end < 0) throw new XmlParseError('unterminated attribute value');
      // Decoded after the value is cut out, so a &quot; in it cannot end the value early.
      attributes[key] = decodeEntities(text.slice(i + 1, end), i);
      i = end + 1;
    }
    const children: XmlNode[] = [];
    for (;;) {
      // Also catches text that runs to the end of the input: the text branch moves the cursor
      // there and the next turn stops here.
      if (i >= n) throw new XmlParseError(`<${name}> is not closed`);
      // The longer markers are tested before the plain "<", which would otherwise send them to
      // readElement, where a name is expected.
      if (text.startsWith('</', i)) {
        i += 2;
        const closing = readName();
        if (closing !== name) throw new XmlParseError(`</${closing}> closes <${name}>`);
        while (i < n && /\s/.test(text[i])) i++;
        if (text[i] !== '>') throw new XmlParseError(`">" expected at ${i}`);
        i++;
        return { name, attributes, children };
      }
      if (text.startsWith('<!--', i)) {
        const end = text.indexOf('-->', i + 4);
        if (end < 0) throw new XmlParseError('unterminated comment');
        i = end + 3;
      } else if (text.startsWith('<![CDATA[', i)) {
        const end = text.indexOf(']]>', i + 9);
        if (end < 0) throw new XmlParseError('unterminated CDATA');
        // Taken as it stands, without decoding: an &amp; in CDATA remains five characters.
        children.push(text.slice(i + 9, end));
        i = end + 3;
      } else if (text.startsWith('<?', i)) {
        const end = text.indexOf('?>', i + 2);
        if (end < 0) throw new XmlParseError('unterminated processing instruction');
        i = end + 2;
      } else if (text[i] === '<') {
        children.push(readElement());
      } else {
        const end = text.indexOf('<', i);
        const raw = text.slice(i, end < 0 ? n : end);
        children.push(decodeEntities(raw, i));
        // Moves by the raw length, not the decoded one: U&amp;1 is seven characters in the
        // document but three in the tree.
        i += raw.length;
      }
    }
  };

  skipMisc();
  if (i >= n) throw new XmlParseError('no root element');
  const root = readElement();
  skipMisc();
  // Comments and whitespace may follow the root, a second element may not: <a></a><b></b> fails at
  // 7.
  if (i < n) throw new XmlParseError(`content after the root element at ${i}`);
  return root;
}

/** The text content of an element (its texts and those of its descendants). */
export function textOf(element: XmlElement): string {
  // Nothing is trimmed, so layout whitespace between child elements is part of the result.
  return element.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
}

/** The first element of this name anywhere in the tree, the root included (document order). */
export function findFirst(root: XmlElement, name: string): XmlElement | undefined {
  if (root.name === name) return root;
  for (const c of root.children) {
    if (typeof c === 'string') continue;
    // Goes down into a child before looking at the next one, so a nested match wins over a later
    // sibling.
    const found = findFirst(c, name);
    if (found) return found;
  }
  return undefined;
}

export function escapeXmlText(text: string): string {
  // The ampersand must come first; otherwise the & of a fresh &lt; would be escaped again into
  // &amp;lt;. Quotes stay as they are.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  // writeIndented puts attribute values in double quotes, so a double quote inside must be escaped
  // as well.
  return escapeXmlText(text).replace(/"/g, '&quot;');
}

/**
 * Writes an element indented: each element on its own line, two spaces per level; an element holding
 * only text keeps it on its line; whitespace-only texts between elements are layout and are dropped.
 */
export function writeIndented(root: XmlElement): string {
  const lines: string[] = [];
  const visit = (el: XmlElement, depth: number) => {
    const pad = '  '.repeat(depth);
    const attrs = Object.entries(el.attributes)
      .map(([k, v]) => ` ${k}="${escapeAttribute(v)}"`)
      .join('');
    const elements = el.children.filter((c): c is XmlElement => typeof c !== 'string');
    const texts = el.children.filter((c): c is string => typeof c === 'string');
    // An element read as <a></a> has no children either, so it is written as <a/>.
    if (el.children.length === 0) {
      lines.push(`${pad}<${el.name}${attrs}/>`);
    } else if (elements.length === 0) {
      // Text without sibling elements is written untrimmed, even if it is only whitespace.
      lines.push(`${pad}<${el.name}${attrs}>${escapeXmlText(texts.join(''))}</${el.name}>`);
    } else {
      lines.push(`${pad}<${el.name}${attrs}>`);
      for (const c of el.children) {
        if (typeof c === 'string') {
          // Beside elements a text gets its own line and loses its outer whitespace.
          if (c.trim() !== '') lines.push(`${'  '.repeat(depth + 1)}${escapeXmlText(c.trim())}`);
        } else {
          visit(c, depth + 1);
        }
      }
      lines.push(`${pad}</${el.name}>`);
    }
  };
  visit(root, 0);
  return lines.join('\n');
}
