/*
 * Models a table of contents as a tree of frozen entries, each able to hold further entries of the
 * same type. Building, comparing, hashing, printing and JSON conversion all recurse through
 * `items`. Builders collect the values and the constructor decides whether they make a valid
 * entry. Registering under the name 'Content' is what lets the reader find itself again for nested
 * items, and lets other records hold lists of entries.
 */
import { NestedFieldError, NullFieldError } from './build-errors';
import { hashValue } from './data-record';
import { ListBuilder } from './list-builder';
import { integer, ownEntries, recordList, serializers, text, type Json } from './serializers';

/** One entry of a book's table of contents; a section holds its items. */
export class Content {
  readonly chapter_id: number;
  readonly name: string;
  readonly file: string | undefined;
  readonly items: readonly Content[] | undefined;

  /** Use `Content.build` or a `ContentBuilder`. */
  constructor(b: ContentBuilder) {
    // Compared with null and undefined, not tested for truth, so a `chapter_id` of 0 is accepted.
    if (b.chapter_id === undefined || b.chapter_id === null) {
      throw new NullFieldError('Content', 'chapter_id');
    }
    if (b.name === undefined || b.name === null) throw new NullFieldError('Content', 'name');
    this.chapter_id = b.chapter_id;
    this.name = b.name;
    // A null in the builder becomes undefined here, which leaves `equals` and the JSON writer a
    // single form of absence to handle.
    this.file = b.file ?? undefined;
    try {
      this.items = b.items?.build();
    } catch (e) {
      throw new NestedFieldError('Content', 'items', e);
    }
    Object.freeze(this);
  }

  static build(update: (b: ContentBuilder) => void): Content {
    const b = new ContentBuilder();
    update(b);
    return b.build();
  }

  rebuild(update: (b: ContentBuilder) => void): Content {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }

  toBuilder(): ContentBuilder {
    return new ContentBuilder(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Content &&
      other.chapter_id === this.chapter_id &&
      other.name === this.name &&
      other.file === this.file &&
      listEquals(this.items, other.items)
    );
  }

  hashCode(): number {
    let h = 17;
    for (const v of [this.chapter_id, this.name, this.file]) h = (h * 31 + hashValue(v)) | 0;
    // Each item's hash covers its own items, so the whole subtree counts. Fields and lists
    // compared in `equals` and mixed in here must stay in step, or equal entries could hash
    // differently.
    for (const i of this.items ?? []) h = (h * 31 + i.hashCode()) | 0;
    return (h * 31 + (this.items ? this.items.length + 1 : 0)) | 0;
  }

  toString(): string {
    const items = this.items ? `[${this.items.map(String).join(', ')}]` : 'null';
    return `Content {chapter_id=${this.chapter_id}, name=${this.name}, file=${this.file ?? 'null'}, items=${items}}`;
  }

  /** The JSON text of this entry. */
  toJson(): string {
    return JSON.stringify(serializers.serialize('Content', this));
  }
}

export class ContentBuilder {
  chapter_id: number | undefined | null;
  name: string | undefined | null;
  file: string | undefined | null;
  items: ListBuilder<Content> | undefined;

  constructor(from?: Content) {
    this.chapter_id = from?.chapter_id;
    this.name = from?.name;
    this.file = from?.file;
    this.items = from?.items ? new ListBuilder(from.items) : undefined;
  }

  /** The items list builder, made on first use. */
  get itemsBuilder(): ListBuilder<Content> {
    this.items ??= new ListBuilder();
    return this.items;
  }

  build(): Content {
    return new Content(this);
  }
}

/**
 * Compares two lists of records by value and in order, calling each element's own `equals`; for
 * entries this descends into their items.
 */
export function listEquals<T extends { equals(o: unknown): boolean }>(
  a: readonly T[] | undefined,
  b: readonly T[] | undefined,
): boolean {
  // When either side is undefined the lists are equal only if both are: undefined against `[]`
  // gives false.
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

declare module './serializers' {
  interface Registered {
    Content: Content;
  }
}

serializers.register('Content', {
  serialize(c) {
    const out: Record<string, Json> = { chapter_id: c.chapter_id, name: c.name };
    if (c.file !== undefined) out['file'] = c.file;
    if (c.items !== undefined) {
      out['items'] = c.items.map((i) => serializers.serialize('Content', i));
    }
    return out;
  },
  // Nested items come back here through `recordList`, and each level adds its field to the error.
  // For a book whose section has an item with `chapter_id` "5", the message runs: "BookContent"
  // failed while building field "content": "Content" failed while building field "items":
  // "Content" field "chapter_id" must be an integer, got string.
  deserialize(json) {
    const b = new ContentBuilder();
    for (const [key, v] of ownEntries('Content', json)) {
      if (key === 'chapter_id') b.chapter_id = integer('Content', key, v);
      else if (key === 'name') b.name = text('Content', key, v);
      else if (key === 'file') b.file = text('Content', key, v);
      else if (key === 'items') b.items = new ListBuilder(recordList('Content', key, v, 'Content'));
    }
    return b.build();
  },
});
