import type { CSSProperties } from 'react';
import type { LineMetrics } from '../../data/model/page-model';
import { spanCss, textBoxCss, TRAILING_LINE } from './span-css';
import type { MeasureRequest, TextLayout, TextMeasurer } from './text-measurer';
import { toPlainText, type TextSpan } from './text-span';

// One class per distinct style, its declarations exactly as React would set them
// inline: matching a class costs far less than parsing an inline style per element.
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;
let scratch: HTMLElement | undefined;

function classOf(css: CSSProperties): string {
  const key = JSON.stringify(css);
  let name = classes.get(key);
  if (name === undefined) {
    scratch ??= document.createElement('span');
    scratch.removeAttribute('style');
    Object.assign(scratch.style, css);
    if (!sheet) {
      const el = document.createElement('style');
      document.head.appendChild(el);
      sheet = el.sheet!;
    }
    name = `savrel-measure-${classes.size}`;
    sheet.insertRule(`.${name}{${scratch.style.cssText}}`, sheet.cssRules.length);
    classes.set(key, name);
  }
  return name;
}

function applyCss(el: HTMLElement, css: CSSProperties | undefined): void {
  if (css) el.className = classOf(css);
}

/** Builds a span tree as text nodes and styled spans (never parsed as HTML). */
export function appendSpan(parent: HTMLElement, span: TextSpan): void {
  const el = document.createElement('span');
  applyCss(el, spanCss(span.style));
  if (span.text) el.appendChild(document.createTextNode(span.text));
  for (const c of span.children ?? []) appendSpan(el, c);
  parent.appendChild(el);
}

function lineMetrics(box: HTMLElement, top: number, height: number): LineMetrics[] {
  const range = document.createRange();
  range.selectNodeContents(box);
  const lines: { top: number; bottom: number }[] = [];
  for (const r of range.getClientRects()) {
    if (r.height <= 0) continue;
    const mid = (r.top + r.bottom) / 2;
    const line = lines.find((l) => mid >= l.top && mid <= l.bottom);
    if (line) {
      line.top = Math.min(line.top, r.top);
      line.bottom = Math.max(line.bottom, r.bottom);
    } else {
      lines.push({ top: r.top, bottom: r.bottom });
    }
  }
  range.detach();
  if (lines.length === 0) return height > 0 ? [{ top: 0, height }] : [];
  lines.sort((a, b) => a.top - b.top);
  const bounds = [0, ...lines.slice(1).map((l) => l.top - top), height];
  return lines.map((_, i) => ({ top: bounds[i]!, height: bounds[i + 1]! - bounds[i]! }));
}

/**
 * Measures in the browser with the very CSS the page view draws with: each
 * text goes into an offscreen box, all boxes are laid out in one pass.
 */
export class BrowserTextMeasurer implements TextMeasurer {
  measureAll(requests: readonly MeasureRequest[]): TextLayout[] {
    // Identical requests (empty spacer cells, repeated lines) are laid out once.
    const keys = requests.map((r) => JSON.stringify([r.maxWidth, r.textAlign, r.text]));
    const unique = new Map<string, number>();
    const distinct: MeasureRequest[] = [];
    keys.forEach((k, i) => {
      if (!unique.has(k)) {
        unique.set(k, distinct.length);
        distinct.push(requests[i]!);
      }
    });
    const layouts = this.#measureDistinct(distinct);
    return keys.map((k) => layouts[unique.get(k)!]!);
  }

  #measureDistinct(requests: readonly MeasureRequest[]): TextLayout[] {
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      left: '-100000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      contain: 'layout style',
    });
    const boxes = requests.map((r) => {
      const box = document.createElement('div');
      applyCss(box, textBoxCss(r.maxWidth, r.textAlign, 'ltr'));
      appendTextBoxContent(box, r.text);
      host.appendChild(box);
      return box;
    });
    document.body.appendChild(host);
    try {
      return boxes.map((box) => {
        const { top, height } = box.getBoundingClientRect();
        return { height, lines: lineMetrics(box, top, height) };
      });
    } finally {
      host.remove();
    }
  }
}

/** The content of a text box: the span tree, with an empty last line after a final line feed. */
export function appendTextBoxContent(box: HTMLElement, text: TextSpan): void {
  appendSpan(box, text);
  const plain = toPlainText(text);
  box.appendChild(
    document.createTextNode(plain === '' || plain.endsWith('\n') ? TRAILING_LINE : ''),
  );
}
