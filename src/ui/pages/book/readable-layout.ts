import { NO_CONNECTION_PAGE } from '../../../data/repositories/text-repository-pages';
import { parseHtml, type HtmlDocument } from './book-state';

/**
 * Lays a document out for reading. A document that cannot be laid out keeps the text shown
 * before; while nothing readable is shown yet (the loading page), it and a document that gives
 * no page at all are replaced by the no-connection page, so that the wait always ends.
 */
export function readableLayout<L extends { pages: readonly unknown[] }>(
  layOut: (document: HtmlDocument) => L,
  document: HtmlDocument,
  textShown: boolean,
  report: (error: unknown) => void,
): L | undefined {
  try {
    const layout = layOut(document);
    if (layout.pages.length > 0) return layout;
    console.error('Reader layout gave no page: the no-connection page is shown');
  } catch (error) {
    report(error);
    if (textShown) return undefined;
  }
  return layOut(parseHtml(NO_CONNECTION_PAGE));
}
