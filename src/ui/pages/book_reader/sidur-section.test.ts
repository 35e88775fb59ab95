/*
 * Checks how stored rows become a table of contents and how its title is chosen. One test runs
 * against a local database, another against a hand-made source whose order is known, and the title
 * cases use a small lookup function. Together they fix the order on both levels, the presence of
 * HTML and the results for unknown books.
 */
import { describe, expect, it } from 'vitest';
import { createLocalAppDatabase } from '../../../data/db/local-database';
import { BookContentTable, BookInfo } from '../../../data/db/rows';
import { bookInfo, contentRow } from '../../../data/db/test-fixtures';
import { contentsTitle, loadSidurSections, opensInReader, type SidurSource } from './sidur-section';

describe('loadSidurSections', () => {
  it('gives a stored book as sorted sections with sorted items, html only where stored', async () => {
    const db = createLocalAppDatabase();
    await db.insertBookList(bookInfo());
    // Written out of order on both levels.
    const psalms = await db.insertBookContentTable(
      contentRow({ name: 'Псалмы', chapter_id: 3, file: 'p.html', html: '<tr><td>p</td></tr>' }),
    );
    // Written second but numbered 0, so it must come out first. It also has no HTML, which makes
    // it the entry that does not open.
    await db.insertBookContentTable(contentRow({ name: 'Введение', chapter_id: 0 }));
    await db.insertBookContentTable(
      contentRow({ name: 'Утро', chapter_id: 1, file: 'u.html', html: '<tr><td>u</td></tr>' }),
    );
    // Chapters 7, 2 and 5 must come back as 2, 5, 7. The content_id given below is the id returned
    // for the psalms row, which places these rows under it as items.
    for (const [name, chapter] of [
      ['Третий', 7],
      ['Первый', 2],
      ['Второй', 5],
    ] as const) {
      await db.insertBookContentTable(
        contentRow({
          name,
          chapter_id: chapter,
          content_id: psalms,
          html: `<tr><td>${name}</td></tr>`,
        }),
      );
    }

    const sections = await loadSidurSections(db, 'book1');
    expect(sections).toEqual([
      { title: 'Введение', items: [] },
      { title: 'Утро', items: [], html: '<tr><td>u</td></tr>' },
      {
        title: 'Псалмы',
        html: '<tr><td>p</td></tr>',
        items: ['Первый', 'Второй', 'Третий'].map((t) => ({
          title: t,
          html: `<tr><td>${t}</td></tr>`,
        })),
      },
    ]);
    expect(sections.map(opensInReader)).toEqual([false, true, true]);
    expect(await loadSidurSections(db, 'never_downloaded')).toEqual([]);
  });

  it('sorts rows by chapter also when the source gives them in another order', async () => {
    const row = (id: number, chapter: number, content: number | null = null) =>
      new BookContentTable({
        id,
        book_id: 'x',
        name: `r${id}`,
        file: null,
        html: null,
        chapter_id: chapter,
        content_id: content,
      });
    // The chapters 9 and 4 come unsorted, so r2 must precede r1; under r2 the chapters 8 and 1
    // must give r4 before r3. Sorting in loadSidurSections alone can produce this, as the source
    // does none.
    const source: SidurSource = {
      getBookContentTable: () => Promise.resolve([row(1, 9), row(2, 4)]),
      getBookContentSubTable: (id) => Promise.resolve(id === 2 ? [row(3, 8, 2), row(4, 1, 2)] : []),
    };
    const sections = await loadSidurSections(source, 'x');
    expect(sections.map((s) => [s.title, s.items.map((i) => i.title)])).toEqual([
      ['r2', ['r4', 'r3']],
      ['r1', []],
    ]);
    expect(sections.every((s) => !opensInReader(s))).toBe(true);
  });
});

describe('contentsTitle', () => {
  // The added quotes show which titles pass through translation: the prayer book's does, a
  // catalogue name does not.
  const translate = (w: string) => `«${w}»`;
  const info = new BookInfo({
    book_id: 'pirkei_avot',
    bookName: 'Пиркей Авот',
    description: null,
    updated_date: new Date(0),
  });
  const lookup = (id: string) => Promise.resolve(id === info.book_id ? info : undefined);

  it.each([
    ['sidur', '«СИДУР ТАГЕЛАТ ГАШЕМ»'],
    ['pirkei_avot', 'Пиркей Авот'],
    ['no_row', ''],
  ])('%s is titled %j', async (id, title) => {
    expect(await contentsTitle(id, translate, lookup)).toBe(title);
  });
});
