/*
 * Pins down how row records and insert forms compare and print: by field values rather than
 * identity, in a fixed field order, and with a missing column kept distinct from a null one.
 */
import { describe, expect, it } from 'vitest';
import { BookInfosCompanion } from './companions';
import { BookInfo, ParshaInfoUpdate } from './rows';

/**
 * Each call makes a new record and a new Date, so equality in the tests cannot come from shared
 * objects. `over` is spread last and replaces the defaults.
 */
const info = (over: Partial<ConstructorParameters<typeof BookInfo>[0]> = {}) =>
  new BookInfo({
    book_id: 'b',
    bookName: 'Книга',
    description: null,
    updated_date: new Date(5000),
    ...over,
  });

describe('row records and insert forms', () => {
  it('compare and hash by value', () => {
    expect(info().equals(info())).toBe(true);
    expect(info().hashCode()).toBe(info().hashCode());
    expect(info().equals(info({ updated_date: new Date(6000) }))).toBe(false);
    expect(
      new ParshaInfoUpdate({ year: 1, updateTime: new Date(0) }).equals(
        new ParshaInfoUpdate({ year: 1, updateTime: new Date(0) }),
      ),
    ).toBe(true);
  });

  it('give text and JSON forms in field order', () => {
    // Dates become epoch milliseconds in JSON, here 5000, but ISO text in the string form. The
    // database column would hold 5, in seconds.
    expect(JSON.stringify(info())).toBe(
      '{"book_id":"b","bookName":"Книга","description":null,"updated_date":5000}',
    );
    expect(String(info())).toBe(
      'BookInfo(book_id: b, bookName: Книга, description: null, updated_date: 1970-01-01T00:00:05.000Z)',
    );
  });

  it('tell an absent column from a present null', () => {
    // `description` is given as null and counts as present; `bookName` is left out and counts as
    // absent, which an insert must be able to tell apart.
    const form = new BookInfosCompanion({ book_id: 'b', description: null });
    expect(form.values.description.present).toBe(true);
    expect(form.values.bookName.present).toBe(false);
    expect(String(form)).toBe(
      'BookInfosCompanion(book_id: Value(b), bookName: Value.absent(), description: Value(null), updated_date: Value.absent())',
    );
    expect(form.copyWith({ bookName: 'К' }).equals(form)).toBe(false);
    // An empty change set keeps absent columns absent, so the copy still equals the form.
    expect(form.copyWith({}).equals(form)).toBe(true);
  });
});
