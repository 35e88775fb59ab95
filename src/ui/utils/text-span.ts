// Styled text: a tree of spans, each with optional text, style and children.

export interface SpanStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly textDecoration?: 'none' | 'underline';
  /** OpenType feature tags, e.g. "sups". */
  readonly fontFeatures?: readonly string[];
}

export interface TextSpan {
  readonly text?: string;
  readonly style?: SpanStyle;
  readonly children?: readonly TextSpan[];
}

export type TextAlign = 'left' | 'right' | 'center' | 'justify';
export type TextDirection = 'ltr' | 'rtl';

/** The text engine's style for spans without one (unscaled). */
export const DEFAULT_TEXT_STYLE: Required<Omit<SpanStyle, 'fontFeatures'>> = {
  color: '#000000',
  fontSize: 14,
  fontFamily: 'Roboto',
  fontWeight: 400,
  fontStyle: 'normal',
  textDecoration: 'none',
};

/** A cell's styled text ready to draw. */
export interface RichText {
  readonly text: TextSpan;
  readonly textDirection: TextDirection;
  readonly textAlign: TextAlign;
}

/** The plain text of a tree, depth first. */
export function toPlainText(span: TextSpan): string {
  let out = span.text ?? '';
  for (const c of span.children ?? []) out += toPlainText(c);
  return out;
}

/** A copy of the tree with every style carrying `color`. */
export function updateColor(span: TextSpan, color: string): TextSpan {
  return mapStyles(span, (s) => ({ ...s, color }));
}

/** A copy of the tree with every style upright. */
export function removeItalic(span: TextSpan): TextSpan {
  return mapStyles(span, (s) => ({ ...s, fontStyle: 'normal' }));
}

function mapStyles(span: TextSpan, f: (s: SpanStyle) => SpanStyle): TextSpan {
  const out: { text?: string; style: SpanStyle; children?: TextSpan[] } = {
    style: f(span.style ?? {}),
  };
  if (span.text !== undefined) out.text = span.text;
  if (span.children) out.children = span.children.map((c) => mapStyles(c, f));
  return out;
}
