import type { BookContentTable, BookInfo } from '../../../data/db/rows';
import { BookCodes } from '../../../data/model/book-codes';

export const SIDUR = 'sidur';

/** One sub-entry of a section; `html` absent when it has no file. */
export interface SidurItem {
  readonly title: string;
  readonly html?: string;
}

/** One entry of a table of contents; `html` absent when it has no file. */
export interface SidurSection {
  readonly title: string;
  readonly items: readonly SidurItem[];
  readonly html?: string;
}

/** The stored rows a table of contents is read from. */
export interface SidurSource {
  getBookContentTable(bookId: string): Promise<BookContentTable[]>;
  getBookContentSubTable(sectionId: number): Promise<BookContentTable[]>;
}

const byChapter = (a: BookContentTable, b: BookContentTable) => a.chapter_id - b.chapter_id;

function withHtml<T extends object>(entry: T, html: string | null): T & { html?: string } {
  return html === null ? entry : { ...entry, html };
}

/** A book's sections with their items, each level by `chapter_id`. */
export async function loadSidurSections(
  source: SidurSource,
  bookId: string,
): Promise<SidurSection[]> {
  const rows = [...(await source.getBookContentTable(bookId))].sort(byChapter);
  const sections: SidurSection[] = [];
  for (const row of rows) {
    const items = [...(await source.getBookContentSubTable(row.id))]
      .sort(byChapter)
      .map((item) => withHtml({ title: item.name }, item.html));
    sections.push(withHtml({ title: row.name, items }, row.html));
  }
  return sections;
}

/** An entry opens in the reader only with HTML of its own. */
export function opensInReader(entry: { readonly html?: string }): entry is { html: string } {
  return entry.html !== undefined;
}

/** The title of a table of contents: the prayer book's name, else the catalogue's name. */
export async function contentsTitle(
  bookId: string,
  translate: (word: string) => string,
  getBookInfo: (bookId: string) => Promise<BookInfo | undefined>,
): Promise<string> {
  if (bookId === SIDUR) return translate(BookCodes.russianNames.get(SIDUR) ?? SIDUR);
  return (await getBookInfo(bookId))?.bookName ?? '';
}
