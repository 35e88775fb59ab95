/*
 * Turns a parsed page into plain text by reading its first table down the columns instead of
 * across the rows. Small tree helpers find the table, its rows and their cells, and each cell is
 * flattened and filed under its position in the row. The columns are then joined from left to
 * right.
 */
import type { DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

function isElement(node: Node): node is Element {
  return 'tagName' in node;
}

function children(node: Node): readonly Node[] {
  return 'childNodes' in node ? node.childNodes : [];
}

/**
 * Searches depth first, so the match that comes first in the document wins, however deep it lies.
 */
function firstElement(node: Node, tag: string): Element | undefined {
  for (const c of children(node)) {
    if (isElement(c) && c.tagName === tag) return c;
    const inner = firstElement(c, tag);
    if (inner) return inner;
  }
  return undefined;
}

/**
 * Searches all levels because the parser puts a `tbody` between table and rows. It also looks
 * inside matches, so rows of nested tables are included.
 */
function allElements(node: Node, tag: string, out: Element[] = []): Element[] {
  for (const c of children(node)) {
    if (isElement(c) && c.tagName === tag) out.push(c);
    allElements(c, tag, out);
  }
  return out;
}

/**
 * Matches spaces only, so the line feeds that mark paragraphs survive.
 */
const SPACES = / +/g;

function cellText(cell: Element): string {
  let text = '';
  const walk = (node: Node) => {
    if (node.nodeName === '#text') {
      // The added blank separates neighbouring nodes: `<b>a</b>b` becomes "a b".
      text += (node as DefaultTreeAdapterMap['textNode']).value.trim() + ' ';
      return;
    }
    if (!isElement(node)) return;
    if (node.tagName === 'p') text += '\n';
    for (const c of children(node)) walk(c);
  };
  for (const c of children(cell)) walk(c);
  return text.replace(SPACES, ' ').trim();
}

/**
 * The plain text of a day text's first table, column by column: each column's
 * cells joined by blanks and ended by a line feed.
 */
export function extractText(document: DefaultTreeAdapterMap['document']): string {
  const table = firstElement(document, 'table');
  if (!table) return '';
  const columns: string[][] = [];
  for (const row of allElements(table, 'tr')) {
    allElements(row, 'td').forEach((cell, j) => {
      // A column is created by the first cell that reaches it; a shorter row leaves no gap in the
      // later ones.
      (columns[j] ??= []).push(cellText(cell));
    });
  }
  let result = '';
  columns.forEach((cells, j) => {
    const joined = cells.join(' ');
    console.log(`Column ${j}: ${joined}`);
    result += joined + '\n';
  });
  return result.replace(SPACES, ' ').trim();
}
