/*
 * Turns a parsed HTML document into pages of table rows. The constructor collects the td cells,
 * settles each one's width and styled text, has all texts measured in a single call, then walks
 * the rows again and cuts them into pages by the heights that came back. Layouts are matched to
 * cells by position alone, so both passes must keep the same order. In page mode a row can run
 * over several pages, which hold the same row object with different offsets. Scroll mode starts
 * from a page height so large that rows normally share one page.
 */
import type { DefaultTreeAdapterMap } from 'parse5';
import { CellModel, PageModel, RowModel } from '../../data/model/page-model';
import { SavrelConstants } from '../constants/savrel-constants';
import { continuedRowShift } from './continued-row';
import type { MeasureRequest, TextMeasurer } from './text-measurer';
import type { SpanStyle, TextAlign, TextSpan } from './text-span';

export type Node = DefaultTreeAdapterMap['node'];
export type Element = DefaultTreeAdapterMap['element'];
export type Document = DefaultTreeAdapterMap['document'];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const APP_BAR_HEIGHT = 56;
/** The reader's date bar under the app bar, shown over page 1 of a day text. */
export const DATE_BAR_HEIGHT = 30;
/**
 * The room scroll mode starts with; the real height is found at the end from what is left of it.
 */
export const SCROLL_PAGE_HEIGHT = 1_000_000;
const RULE = '_'.repeat(17);

/**
 * Short names for an element's namespace, shown when an inline element is not handled, as in "<svg
 * svg>".
 */
const NAMESPACE_PREFIXES: Readonly<Record<string, string>> = {
  'http://www.w3.org/1999/xhtml': 'html',
  'http://www.w3.org/1998/Math/MathML': 'math',
  'http://www.w3.org/2000/svg': 'svg',
  'http://www.w3.org/1999/xlink': 'xlink',
  'http://www.w3.org/XML/1998/namespace': 'xml',
  'http://www.w3.org/2000/xmlns/': 'xmlns',
};

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function isText(node: Node): node is DefaultTreeAdapterMap['textNode'] {
  return node.nodeName === '#text';
}

function isComment(node: Node): node is DefaultTreeAdapterMap['commentNode'] {
  return node.nodeName === '#comment';
}

function childrenOf(node: Node): readonly Node[] {
  return 'childNodes' in node ? node.childNodes : [];
}

/**
 * Looks at direct children only, so nested tables are not reached through it.
 */
function childElements(node: Node, tag: string): Element[] {
  return childrenOf(node).filter((n): n is Element => isElement(n) && n.tagName === tag);
}

function attr(el: Element, name: string): string | undefined {
  return el.attrs.find((a) => a.name === name)?.value;
}

/**
 * The share of the content width a cell's "width" asks for, or undefined when
 * it is not a percentage. A percentage whose number is not a decimal integer
 * throws.
 */
export function percentOf(value: string): number | undefined {
  if (!value.endsWith('%')) return undefined;
  // Takes out every percent sign, so "25%%" reads as 25.
  const digits = value.replaceAll('%', '');
  // Number would also accept "12.5", "0x10" and an empty string, so the digits are checked first.
  if (!/^[+-]?[0-9]+$/.test(digits)) throw new Error(`Bad cell width "${value}"`);
  let n = Number(digits);
  // A row of 49, 2 and 49 becomes 48, 4 and 48: still 100 in all, with a middle column twice as
  // wide.
  if (n === 49) n = 48;
  else if (n === 2) n = 4;
  return n;
}

/** Page views' text styles. */
export function bodyStyle(
  fontScale: number,
  isBold = false,
  isItalic = false,
  isUnderline = false,
): SpanStyle {
  return {
    color: '#000000',
    fontSize: 20 * fontScale,
    fontFamily: 'TaameyFrank',
    fontWeight: isBold ? 700 : 400,
    fontStyle: isItalic ? 'italic' : 'normal',
    textDecoration: isUnderline ? 'underline' : 'none',
  };
}

/** Lays a parsed day text out into pages. The whole work runs in the constructor. */
export class DocumentToList {
  readonly contentWidth: number;
  readonly pageHeight: number;
  readonly pages: readonly PageModel[];
  /** Page mode: the height page 1 gives up to the date bar above it. */
  readonly firstPageInset: number;

  constructor(
    readonly safeInsets: EdgeInsets,
    readonly size: Size,
    readonly document: Document,
    readonly fontScale: number,
    readonly isPageTurn: boolean,
    readonly margins: EdgeInsets,
    measurer: TextMeasurer,
    firstPageInset = 0,
  ) {
    const W = size.width - margins.left - margins.right - safeInsets.left - safeInsets.right;
    this.contentWidth = W;
    // Can be zero or negative in a low window; it is raised once the height of a line is known.
    let H = isPageTurn
      ? size.height -
        margins.top -
        margins.bottom -
        safeInsets.bottom -
        safeInsets.top -
        APP_BAR_HEIGHT -
        DATE_BAR_HEIGHT
      : SCROLL_PAGE_HEIGHT;

    const rows = DocumentToList.pageToTr(document.childNodes);
    // Every cell's width and styled text first, then one measuring pass.
    const requests: MeasureRequest[] = [];
    const prepared: { width: number; rich: CellModel['richText'] }[][] = [];
    rows.forEach((tds, index) => {
      console.log(`columnIndex: ${index}`);
      const n = tds.length;
      // Shrinks with each percentage. A later cell without a width takes all of it but does not
      // reduce it, so 50% followed by two such cells gives each of them half of W.
      let remainder = W;
      let explicit = false;
      const cells = tds.map((td) => {
        let w = W / n;
        const widthAttr = attr(td, 'width');
        // A width that is not a percentage, such as "100", keeps the equal share W / n, even after
        // a percentage.
        if (widthAttr !== undefined) {
          const pct = percentOf(widthAttr);
          if (pct !== undefined) {
            w = (W * pct) / 100;
            explicit = true;
            remainder -= w;
          }
        } else if (explicit) {
          w = remainder;
        }
        const align = attr(td, 'align');
        // Used for measuring only; the model gets justify below.
        let textAlign: TextAlign = 'left';
        if (align === 'justify') textAlign = 'justify';
        else if (align === 'center') textAlign = 'center';
        else if (align !== undefined) console.log('?????');
        const rtl = attr(td, 'dir')?.toLowerCase() === 'rtl';
        // Must follow the align checks, because right-to-left overrides them.
        if (rtl) textAlign = 'right';
        const text = this.elementToTextSpan(td) ?? {};
        // A negative percentage, or ones that add up to more than 100, would otherwise give a
        // negative width.
        const width = Math.max(0, w);
        requests.push({ text, maxWidth: width, textAlign });
        return {
          width,
          rich: {
            text,
            textDirection: rtl ? ('rtl' as const) : ('ltr' as const),
            textAlign: 'justify' as const,
          },
        };
      });
      prepared.push(cells);
    });

    // A very short window: a page still holds one line (measured in the same pass).
    const lineProbe = requests.length;
    // Pushed after all cells, so their positions don't move and lineProbe is the index of this
    // request.
    if (isPageTurn) {
      requests.push({
        text: { text: 'M', style: bodyStyle(fontScale) },
        maxWidth: SCROLL_PAGE_HEIGHT,
        textAlign: 'left',
      });
    }
    const layouts = measurer.measureAll(requests);
    // Scroll mode has no probe, so the lookup finds nothing and the line counts as 1.
    const line = Math.ceil(layouts[lineProbe]?.height ?? 1);
    // A page height of at least 1 is also what lets the cutting loop below end.
    if (isPageTurn) H = Math.max(H, 1, line);
    // Page 1 keeps the gap above the page number of the later pages with the date bar shown.
    const inset = isPageTurn ? Math.max(0, Math.min(firstPageInset, H - Math.max(1, line))) : 0;
    // Held down so that page 1 keeps a line: with H and the line both 25, an inset of 30 becomes
    // 0.
    this.firstPageInset = inset;
    const pages: PageModel[] = [];
    // What is left on the current page; when negative, the part of the current row that lies
    // beyond its end.
    let room = H - inset;
    let offset = 0;
    let current: RowModel[] = [];
    // Runs on across rows, in the order in which the requests were pushed.
    let k = 0;
    for (const cells of prepared) {
      // The height of the tallest cell; a row without cells stays at 0 and takes no room.
      let f = 0;
      const models = cells.map((c) => {
        const layout = layouts[k++]!;
        const h = Math.ceil(layout.height);
        f = Math.max(f, h);
        return new CellModel(layout.lines, c.width, Math.max(h, 0), c.rich);
      });
      const row = new RowModel(W, models);
      current.push(row);
      room -= f;
      // Zero closes the page too, with nothing carried over. With 498 of room, rows of 400 and 200
      // leave -102: the page closes and the second row goes on at 200 - 102 = 98.
      while (room <= 0) {
        pages.push(new PageModel(current, offset));
        current = [];
        offset = 0;
        if (room < 0) {
          current.push(row);
          offset = f + room;
          if (offset < 0) console.log('error');
        }
        // A very high row can leave the room negative, and then the loop makes one more page with
        // it. The shift taken off next is smaller than H, so each turn gains room.
        room += H;
        // The rows below a continued row are drawn lower by its shift: the page has less room.
        if (offset > 0) room -= continuedRowShift(row, offset, H);
      }
    }
    // When the last row filled its page exactly, nothing is left here and no empty page follows.
    if (current.length > 0) pages.push(new PageModel(current, offset));
    if (!isPageTurn) {
      // Rows of 400, 200 and 10 leave 999,390, which gives a height of 610.
      H = SCROLL_PAGE_HEIGHT - room;
      console.log(H);
    }
    this.pageHeight = H;
    this.pages = pages;
  }

  /** The height of the text on page `index` (0-based). */
  pageHeightAt(index: number): number {
    return index === 0 ? this.pageHeight - this.firstPageInset : this.pageHeight;
  }

  /** The rows of the body's tables, each the list of its `td` elements. */
  static pageToTr(nodes: readonly Node[]): Element[][] {
    const rows: Element[][] = [];
    for (const html of nodes) {
      if (!isElement(html) || html.tagName !== 'html') continue;
      // Rows in a thead or tfoot are not taken, nor are th cells.
      for (const body of childElements(html, 'body'))
        for (const table of childElements(body, 'table'))
          for (const tbody of childElements(table, 'tbody'))
            for (const tr of childElements(tbody, 'tr')) rows.push(childElements(tr, 'td'));
    }
    return rows;
  }

  /** Nodes without the text nodes that are white space only. */
  static filter(nodes: readonly Node[]): Node[] {
    // trim also strips no-break spaces, so a text made of those alone is dropped.
    return nodes.filter((n) => !isText(n) || n.value.replaceAll('\n', '').trim() !== '');
  }

  /** The styled text of a `td`, or of one cell-level node (undefined for a blank text). */
  elementToTextSpan(node: Node): TextSpan | undefined {
    const scale = this.fontScale;
    if (isElement(node)) {
      switch (node.tagName) {
        case 'td': {
          const children: TextSpan[] = [];
          for (const c of node.childNodes) {
            const s = this.elementToTextSpan(c);
            if (s) children.push(s);
          }
          return { children };
        }
        case 'p':
          return { children: [...this._generateP(node.childNodes), { text: '\n' }] };
        case 'br':
          return { text: '\n', style: { fontSize: 20 * scale } };
        case 'hr':
          return {
            text: `${RULE}\n`,
            style: { color: '#000000', fontSize: 20 * scale, fontFamily: 'TaameyFrank' },
          };
        // The content of a div is not read.
        case 'div':
          return { text: '' };
        default:
          console.log('???');
          return { text: '???' };
      }
    }
    if (isText(node)) {
      // Text directly in a cell gets no style, unlike text in a paragraph.
      const t = node.value.trim();
      return t === '' ? undefined : { text: t };
    }
    console.log('???');
    return { text: '???' };
  }

  /** The spans of some inline content. */
  _generateP(
    nodes: readonly Node[],
    { isBold = false, isItalic = false, isUnderline = false } = {},
  ): TextSpan[] {
    // Passed on with one flag switched on, so nested bold, italic and underline add up.
    const flags = { isBold, isItalic, isUnderline };
    const out: TextSpan[] = [];
    for (const node of DocumentToList.filter(nodes)) {
      if (isText(node)) {
        out.push({
          text: node.value,
          style: bodyStyle(this.fontScale, isBold, isItalic, isUnderline),
        });
      } else if (isComment(node)) {
        out.push({ text: `<!-- ${node.data} -->` });
      } else if (isElement(node)) {
        switch (node.tagName) {
          case 'b':
            // Bold joins the surrounding list directly, without the wrapper and leading blank of i
            // and u.
            out.push(...this._generateP(node.childNodes, { ...flags, isBold: true }));
            break;
          case 'i':
            out.push({
              children: [
                { text: ' ' },
                ...this._generateP(node.childNodes, { ...flags, isItalic: true }),
              ],
            });
            break;
          case 'u':
            out.push({
              children: [
                { text: ' ' },
                ...this._generateP(node.childNodes, { ...flags, isUnderline: true }),
              ],
            });
            break;
          case 'sup':
            out.push(this.superscript(node));
            break;
          case 'br':
            out.push({ text: '\n', style: { fontSize: 20 * this.fontScale } });
            break;
          default: {
            console.log('???');
            const prefix = NAMESPACE_PREFIXES[node.namespaceURI];
            out.push({ text: prefix ? `<${prefix} ${node.tagName}>` : `<${node.tagName}>` });
          }
        }
      }
    }
    return out;
  }

  private superscript(sup: Element): TextSpan {
    const map = SavrelConstants.unicodeMap;
    // Only direct text nodes count, each in its own brackets; elements inside the sup are left
    // out.
    const joined = sup.childNodes
      .filter(isText)
      .map((t) => `(${t.value})`)
      .join('');
    // A character the map doesn't hold stays as it is; "(12)" becomes "(¹²)".
    const text = [...joined]
      .map((ch) => map[ch] ?? ch)
      .join('')
      .trim();
    return {
      text,
      style: {
        color: '#000000',
        fontSize: 20 * this.fontScale,
        fontFamily: 'TaameyFrank',
        fontFeatures: ['sups'],
      },
    };
  }
}
