import type { CSSProperties } from 'react';
import {
  DEFAULT_TEXT_STYLE,
  type SpanStyle,
  type TextAlign,
  type TextDirection,
} from './text-span';

function family(name: string): string {
  return name === 'TaameyFrank' ? `'TaameyFrank', serif` : `'${name}', sans-serif`;
}

/** The CSS of one span; properties it does not set come from the text box. */
export function spanCss(style: SpanStyle | undefined): CSSProperties | undefined {
  if (!style) return undefined;
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = style.color;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontFamily !== undefined) css.fontFamily = family(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  if (style.fontFeatures?.length) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f}"`).join(', ');
  }
  return css;
}

/** The CSS of a text box: the engine's default style and its line breaking. */
export function textBoxCss(
  width: number,
  textAlign: TextAlign,
  direction: TextDirection,
): CSSProperties {
  return {
    display: 'block',
    boxSizing: 'content-box',
    width: `${width}px`,
    margin: 0,
    padding: 0,
    color: DEFAULT_TEXT_STYLE.color,
    fontFamily: family(DEFAULT_TEXT_STYLE.fontFamily),
    fontSize: `${DEFAULT_TEXT_STYLE.fontSize}px`,
    fontWeight: DEFAULT_TEXT_STYLE.fontWeight,
    fontStyle: DEFAULT_TEXT_STYLE.fontStyle,
    lineHeight: 'normal',
    letterSpacing: 'normal',
    wordSpacing: 'normal',
    textTransform: 'none',
    textIndent: 0,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: 'normal',
    textAlign,
    direction,
    unicodeBidi: 'isolate',
  };
}

/** A text ending in a line feed shows an empty last line, as the layout counts it. */
export const TRAILING_LINE = '\u200B';
