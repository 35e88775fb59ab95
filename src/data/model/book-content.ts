/*
 * Holds a book as a frozen value record and converts it to and from JSON. A builder gathers the
 * fields, the record's constructor checks them and builds the nested list, and a change goes
 * through a new builder instead of the record. Reading JSON ends in the same constructor, so the
 * required-field check covers parsed data too. Loading this module also loads `./content`, whose
 * registration has to be in place before a `content` list can be read or written.
 */
import { NestedFieldError, NullFieldError } from './build-errors';
import { listEquals, type Content } from './content';
import { hashValue } from './data-record';
import { ListBuilder } from './list-builder';
import { ownEntries, recordList, serializers, text, type Json } from './serializers';

/** A catalogue entry, or a whole book with its table of contents. */
export class BookContent {
  readonly code: string;
  readonly book: string;
  readonly description: string;
  readonly content: readonly Content[] | undefined;

  /** Use `BookContent.build` or a `BookContentBuilder`. */
  constructor(b: BookContentBuilder) {
    // Refuses null and undefined only; an empty string passes. It runs before the assignments,
    // which is what makes the `!` marks below hold.
    for (const f of ['code', 'book', 'description'] as const) {
      if (b[f] === undefined || b[f] === null) throw new NullFieldError('BookContent', f);
    }
    this.code = b.code!;
    this.book = b.book!;
    this.description = b.description!;
    // An error from building the list is wrapped with the record and field name, so its message
    // tells where it arose. With no list builder set, `content` stays undefined.
    try {
      this.content = b.content?.build();
    } catch (e) {
      throw new NestedFieldError('BookContent', 'content', e);
    }
    Object.freeze(this);
  }

  static build(update: (b: BookContentBuilder) => void): BookContent {
    const b = new BookContentBuilder();
    update(b);
    return b.build();
  }

  /** Reads a record from JSON text; fails on bad JSON, a wrong type or a missing field. */
  static fromJson(jsonString: string): BookContent {
    return serializers.deserialize('BookContent', JSON.parse(jsonString) as unknown);
  }

  rebuild(update: (b: BookContentBuilder) => void): BookContent {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  toBuilder(): BookContentBuilder {
    return new BookContentBuilder(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookContent &&
      other.code === this.code &&
      other.book === this.book &&
      other.description === this.description &&
      listEquals(this.content, other.content)
    );
  }

  hashCode(): number {
    let h = 17;
    for (const v of [this.code, this.book, this.description]) h = (h * 31 + hashValue(v)) | 0;
    for (const c of this.content ?? []) h = (h * 31 + c.hashCode()) | 0;
    // The last term separates an absent list from an empty one, as `equals` does: absent adds 0,
    // empty adds 1, two entries add 3. `| 0` keeps the sum a 32-bit integer.
    return (h * 31 + (this.content ? this.content.length + 1 : 0)) | 0;
  }

  toString(): string {
    const content = this.content ? `[${this.content.map(String).join(', ')}]` : 'null';
    return `BookContent {code=${this.code}, book=${this.book}, description=${this.description}, content=${content}}`;
  }

  /** The JSON text of this record. */
  toJson(): string {
    return JSON.stringify(serializers.serialize('BookContent', this));
  }
}

export class BookContentBuilder {
  code: string | undefined | null;
  book: string | undefined | null;
  description: string | undefined | null;
  content: ListBuilder<Content> | undefined;

  constructor(from?: BookContent) {
    this.code = from?.code;
    this.book = from?.book;
    this.description = from?.description;
    this.content = from?.content ? new ListBuilder(from.content) : undefined;
  }

  /** The content list builder, made on first use. */
  get contentBuilder(): ListBuilder<Content> {
    // Reading this getter is enough to turn an absent list into an empty one, which `equals` and
    // the JSON form treat as different. Check the `content` field instead to see whether a list is
    // set.
    this.content ??= new ListBuilder();
    return this.content;
  }

  build(): BookContent {
    return new BookContent(this);
  }
}

declare module './serializers' {
  interface Registered {
    BookContent: BookContent;
  }
}

serializers.register('BookContent', {
  serialize(bc) {
    const out: Record<string, Json> = {
      code: bc.code,
      book: bc.book,
      description: bc.description,
    };
    // An absent list is left out and an empty one is written as `[]`, so the difference survives a
    // round trip.
    if (bc.content !== undefined) {
      out['content'] = bc.content.map((c) => serializers.serialize('Content', c));
    }
    return out;
  },
  deserialize(json) {
    const b = new BookContentBuilder();
    // `ownEntries` drops null members: `"content": null` reads as absent, while `"code": null`
    // leaves the field unset and `build` throws `NullFieldError`. Unknown keys are ignored.
    for (const [key, v] of ownEntries('BookContent', json)) {
      if (key === 'code') b.code = text('BookContent', key, v);
      else if (key === 'book') b.book = text('BookContent', key, v);
      else if (key === 'description') b.description = text('BookContent', key, v);
      else if (key === 'content') {
        b.content = new ListBuilder(recordList('BookContent', key, v, 'Content'));
      }
    }
    return b.build();
  },
});
