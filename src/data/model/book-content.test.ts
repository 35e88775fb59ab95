/*
 * These tests cover how `BookContent` and its nested `Content` entries are read from JSON, written
 * back, rebuilt and compared. They hold the records to strict rules: required fields must be
 * present with the right type, unknown keys are skipped, and an absent list stays different from
 * an empty one. Failure cases check both the error class and the path of field names in its
 * message.
 */
import { describe, expect, it } from 'vitest';
import { BookContent } from './book-content';
import { Content } from './content';
import { NestedFieldError, NullFieldError } from './build-errors';
import { serializers } from './serializers';

/**
 * `extra` is a key the record does not know, and the null `content` must read as absent.
 */
const catalogueEntry = {
  code: 'book1',
  book: 'Книга',
  description: 'Описание',
  extra: 1,
  content: null,
};

/**
 * The keys are deliberately out of the output order, and the three sections have a filled, an
 * empty and an absent item list.
 */
const wholeBook = {
  description: 'd',
  content: [
    {
      name: 'Глава 1',
      chapter_id: 1,
      file: 'ch1',
      items: [{ chapter_id: 1, name: 'Пункт', file: null }],
    },
    { chapter_id: 2, name: 'Глава 2', items: [] },
    { chapter_id: 3, name: 'Глава 3' },
  ],
  code: 'b',
  book: 'Книга',
};

describe('BookContent JSON', () => {
  it('reads a catalogue entry, skipping unknown keys and nulls', () => {
    const bc = BookContent.fromJson(JSON.stringify(catalogueEntry));
    expect([bc.code, bc.book, bc.description, bc.content]).toEqual([
      'book1',
      'Книга',
      'Описание',
      undefined,
    ]);
    // Neither the unknown key nor the null list is written back.
    expect(bc.toJson()).toBe('{"code":"book1","book":"Книга","description":"Описание"}');
  });

  it('reads a whole book: keys in any order, empty and absent item lists kept apart', () => {
    const bc = BookContent.fromJson(JSON.stringify(wholeBook));
    const [s1, s2, s3] = bc.content!;
    expect(s1?.file).toBe('ch1');
    expect(s1?.items?.[0]?.file).toBeUndefined();
    expect(s2?.items).toEqual([]);
    expect(s3?.items).toBeUndefined();
    // The list itself is frozen as well as the record, so a caller cannot push into it.
    expect(Object.isFrozen(bc.content)).toBe(true);
    // Writing and reading again must give an equal record, and equal records must have equal
    // hashes.
    expect(BookContent.fromJson(bc.toJson()).equals(bc)).toBe(true);
    expect(BookContent.fromJson(bc.toJson()).hashCode()).toBe(bc.hashCode());
    // Output keys come in a fixed order whatever the input order was. The null `file` is dropped,
    // while `"items":[]` is kept for the second section only.
    expect(bc.toJson()).toBe(
      '{"code":"b","book":"Книга","description":"d","content":[' +
        '{"chapter_id":1,"name":"Глава 1","file":"ch1","items":[{"chapter_id":1,"name":"Пункт"}]},' +
        '{"chapter_id":2,"name":"Глава 2","items":[]},{"chapter_id":3,"name":"Глава 3"}]}',
    );
  });

  // Each case gives a name, the input, the error class and a message pattern. For nested failures
  // the pattern runs from the outer field to the inner one, because `NestedFieldError` puts the
  // inner message at the end of its own.
  it.each([
    ['no description', { code: 'a', book: 'b' }, NullFieldError, /"BookContent".*"description"/],
    [
      'null description',
      { code: 'a', book: 'b', description: null },
      NullFieldError,
      /"description"/,
    ],
    ['a numeric code', { code: 1, book: 'b', description: 'd' }, Error, /"code" must be a string/],
    [
      'chapter_id as a string',
      { code: 'a', book: 'b', description: 'd', content: [{ chapter_id: '1', name: 'n' }] },
      NestedFieldError,
      /"content".*"chapter_id" must be an integer/,
    ],
    [
      'an item without a name',
      {
        code: 'a',
        book: 'b',
        description: 'd',
        content: [{ chapter_id: 1, name: 'n', items: [{ chapter_id: 1 }] }],
      },
      NestedFieldError,
      /"content".*"items".*"Content".*"name"/,
    ],
    [
      'content not an array',
      { code: 'a', book: 'b', description: 'd', content: {} },
      Error,
      /array/,
    ],
    ['an array at the top', [], Error, /object/],
  ])('fails on %s', (_name, json, kind, message) => {
    // `toThrow` needs a function to call, and each of the two expectations runs the read afresh.
    const read = () => BookContent.fromJson(JSON.stringify(json));
    expect(read).toThrow(kind);
    expect(read).toThrow(message);
  });

  it('fails on text that is not JSON', () => {
    expect(() => BookContent.fromJson('{"code":')).toThrow(SyntaxError);
  });

  it('treats "__proto__" and "constructor" keys as plain data', () => {
    // The text is written by hand because `__proto__` in an object literal would set the
    // prototype, and `JSON.stringify` would then leave it out. `JSON.parse` makes it an ordinary
    // own key.
    const text =
      '{"__proto__":{"code":"evil","description":"x"},"constructor":"c","code":"a","book":"b","description":"d"}';
    const bc = BookContent.fromJson(text);
    expect(bc.code).toBe('a');
    // A fresh object has no `code`, so the read did not alter the shared object prototype.
    expect(({} as Record<string, unknown>)['code']).toBeUndefined();
    // Fields that exist only beneath `__proto__` do not count as the record's own, so the required
    // ones are missing.
    expect(() =>
      BookContent.fromJson('{"__proto__":{"code":"a","book":"b","description":"d"}}'),
    ).toThrow(NullFieldError);
  });
});

describe('Content', () => {
  it('writes only chapter_id and name when it has no file and no items', () => {
    const c = Content.build((b) => {
      b.chapter_id = 4;
      b.name = 'n';
    });
    expect(Object.keys(JSON.parse(c.toJson()) as object)).toEqual(['chapter_id', 'name']);
  });

  it('builds from a record and compares by value', () => {
    const c = Content.build((b) => {
      b.chapter_id = 1;
      b.name = 'n';
      b.itemsBuilder.add(Content.build((i) => ((i.chapter_id = 1), (i.name = 'i'))));
    });
    // An empty update still makes a new object, so equality here rests on the field values and the
    // nested item.
    const same = c.rebuild(() => {});
    expect(same.equals(c)).toBe(true);
    expect(c.rebuild((b) => (b.file = 'ff')).equals(c)).toBe(false);
    // One item against an empty list must differ.
    expect(c.rebuild((b) => b.itemsBuilder.replace([])).equals(c)).toBe(false);
    expect(String(c)).toContain('Content {chapter_id=1, name=n');
    expect(() => new Content(c.toBuilder().build().toBuilder()).name).not.toThrow();
    // Only `name` is set, so the error has to name the missing `chapter_id`.
    expect(() => Content.build((b) => (b.name = 'n'))).toThrow('"chapter_id"');
  });

  it('is read and written through the one registry', () => {
    // The registry turns a plain object into a `Content`, which its typed list builder then
    // accepts.
    const list = serializers
      .newContentList()
      .add(serializers.deserialize('Content', { chapter_id: 1, name: 'n' }));
    expect(list.build()[0]?.name).toBe('n');
    expect(serializers.serialize('Content', list.build()[0]!)).toEqual({
      chapter_id: 1,
      name: 'n',
    });
  });
});
