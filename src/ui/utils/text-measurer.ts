import type { LineMetrics } from '../../data/model/page-model';
import { DEFAULT_TEXT_STYLE, type TextAlign, type TextSpan } from './text-span';

export interface MeasureRequest {
  readonly text: TextSpan;
  /** Maximum line width. */
  readonly maxWidth: number;
  readonly textAlign: TextAlign;
}

export interface TextLayout {
  readonly height: number;
  readonly lines: readonly LineMetrics[];
}

/** Lays out styled text at a maximum width and reports its height and lines. */
export interface TextMeasurer {
  /** Measures every request; results in the same order. */
  measureAll(requests: readonly MeasureRequest[]): TextLayout[];
}

interface Glyph {
  readonly ch: string;
  readonly size: number;
}

function flatten(span: TextSpan, inherited: number, out: Glyph[]): void {
  const size = span.style?.fontSize ?? inherited;
  for (const ch of span.text ?? '') out.push({ ch, size });
  for (const c of span.children ?? []) flatten(c, size, out);
}

/**
 * A deterministic engine for tests: every character is `charWidth` × its font
 * size wide, a line is `lineHeight` × its largest font size high, lines break
 * at line feeds and greedily at blanks (a word wider than the line is cut).
 * An empty text is one line of the default size.
 */
export class NodeTextMeasurer implements TextMeasurer {
  constructor(
    readonly charWidth = 0.5,
    readonly lineHeight = 1.25,
  ) {}

  measureAll(requests: readonly MeasureRequest[]): TextLayout[] {
    return requests.map((r) => this.measure(r));
  }

  measure(request: MeasureRequest): TextLayout {
    const glyphs: Glyph[] = [];
    flatten(request.text, DEFAULT_TEXT_STYLE.fontSize, glyphs);
    const lines: Glyph[][] = [];
    let line: Glyph[] = [];
    let lineWidth = 0;
    let lastBreakSize = DEFAULT_TEXT_STYLE.fontSize;
    const max = Math.max(0, request.maxWidth);
    const pushLine = () => {
      lines.push(line);
      line = [];
      lineWidth = 0;
    };
    for (let i = 0; i < glyphs.length; i++) {
      const g = glyphs[i]!;
      if (g.ch === '\n') {
        if (line.length === 0) line.push({ ch: '', size: g.size });
        lastBreakSize = g.size;
        pushLine();
        continue;
      }
      const w = g.size * this.charWidth;
      if (lineWidth + w > max && line.length > 0 && g.ch !== ' ') {
        // Move the current word to the next line when the line holds a blank.
        const cut = line.map((c) => c.ch).lastIndexOf(' ');
        const carry = cut >= 0 ? line.slice(cut + 1) : [];
        line = cut >= 0 ? line.slice(0, cut + 1) : line;
        pushLine();
        line = carry;
        lineWidth = carry.reduce((s, c) => s + c.size * this.charWidth, 0);
      }
      line.push(g);
      lineWidth += w;
    }
    const endsWithBreak = glyphs.length > 0 && glyphs[glyphs.length - 1]!.ch === '\n';
    if (line.length > 0 || lines.length === 0 || endsWithBreak) {
      if (line.length === 0) line.push({ ch: '', size: lastBreakSize });
      lines.push(line);
    }
    let top = 0;
    const metrics = lines.map((l) => {
      const height = Math.max(...l.map((g) => g.size)) * this.lineHeight;
      const m = { top, height };
      top += height;
      return m;
    });
    return { height: top, lines: metrics };
  }
}
