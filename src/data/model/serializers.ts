/*
 * Turns `Content` and `BookContent` values into plain JSON records and back. A caller goes through
 * `serializers`, which picks the serializer by record name. Reading filters the object through
 * `ownEntries`, checks each known member with `text`, `integer` or `contentList`, and hands the
 * results to a builder whose `build()` makes the value. `contentList` and `contentSerializer` call
 * each other, so nested items are read to whatever depth the JSON has.
 */
import { JsonTypeError, NestedFieldError } from './build-errors';
import { BookContent, BookContentBuilder } from './book-content';
import { Content, ContentBuilder } from './content';
import { ListBuilder } from './list-builder';

type Json = unknown;

interface RecordSerializer<T> {
  readonly name: string;
  serialize(value: T): Record<string, Json>;
  deserialize(json: Json): T;
}

/** The own members of a JSON object, so that keys such as "__proto__" are plain data. */
function ownEntries(recordName: string, json: Json): Map<string, Json> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonTypeError(recordName, '(record)', 'an object', json);
  }
  const out = new Map<string, Json>();
  for (const key of Object.keys(json)) {
    // Reads the descriptor instead of `json[key]`, so a getter is not run; an accessor member has
    // no `value` and is dropped below.
    const value: Json = Object.getOwnPropertyDescriptor(json, key)?.value;
    // A null member counts as absent: `{"file": null}` leaves `file` unset and does not fail the
    // string check.
    if (value !== null && value !== undefined) out.set(key, value);
  }
  return out;
}

function text(recordName: string, field: string, v: Json): string {
  if (typeof v !== 'string') throw new JsonTypeError(recordName, field, 'a string', v);
  return v;
}

function integer(recordName: string, field: string, v: Json): number {
  // Rejects 1.5, and also 2 ** 53, beyond which neighbouring integers can no longer be told apart.
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new JsonTypeError(recordName, field, 'an integer', v);
  }
  return v;
}

function contentList(recordName: string, field: string, v: Json): Content[] {
  if (!Array.isArray(v)) throw new JsonTypeError(recordName, field, 'an array', v);
  try {
    return v.map((item: Json) => contentSerializer.deserialize(item));
  } catch (e) {
    // Each level of nesting adds its own wrapper, so a bad name inside `items` inside `content`
    // surfaces with the `BookContent` field outermost.
    throw new NestedFieldError(recordName, field, e);
  }
}

const contentSerializer: RecordSerializer<Content> = {
  name: 'Content',
  serialize(c) {
    const out: Record<string, Json> = { chapter_id: c.chapter_id, name: c.name };
    // Optional members are left out when undefined, while an empty `items` array is still written
    // as `[]`.
    if (c.file !== undefined) out['file'] = c.file;
    if (c.items !== undefined) out['items'] = c.items.map((i) => contentSerializer.serialize(i));
    return out;
  },
  deserialize(json) {
    const b = new ContentBuilder();
    for (const [key, v] of ownEntries('Content', json)) {
      // Keys matching no branch are ignored, so extra members do not break reading. A missing
      // member is not noticed in this loop; the builder is simply left without it.
      if (key === 'chapter_id') b.chapter_id = integer('Content', key, v);
      else if (key === 'name') b.name = text('Content', key, v);
      else if (key === 'file') b.file = text('Content', key, v);
      else if (key === 'items') b.items = new ListBuilder(contentList('Content', key, v));
    }
    return b.build();
  },
};

const bookContentSerializer: RecordSerializer<BookContent> = {
  name: 'BookContent',
  serialize(bc) {
    const out: Record<string, Json> = {
      code: bc.code,
      book: bc.book,
      description: bc.description,
    };
    if (bc.content !== undefined) {
      out['content'] = bc.content.map((c) => contentSerializer.serialize(c));
    }
    return out;
  },
  deserialize(json) {
    const b = new BookContentBuilder();
    for (const [key, v] of ownEntries('BookContent', json)) {
      if (key === 'code') b.code = text('BookContent', key, v);
      else if (key === 'book') b.book = text('BookContent', key, v);
      else if (key === 'description') b.description = text('BookContent', key, v);
      else if (key === 'content') b.content = new ListBuilder(contentList('BookContent', key, v));
    }
    return b.build();
  },
};

type Registered = { BookContent: BookContent; Content: Content };

/** The one registry of readers and writers of the wire records. */
export const serializers = {
  serialize<K extends keyof Registered>(name: K, value: Registered[K]): Record<string, Json> {
    // The cast is needed because the union returned by `forName` is not tied to `K`. The call goes
    // through `this`, so the method must stay attached to `serializers`.
    return (this.forName(name) as RecordSerializer<Registered[K]>).serialize(value);
  },
  deserialize<K extends keyof Registered>(name: K, json: Json): Registered[K] {
    return (this.forName(name) as RecordSerializer<Registered[K]>).deserialize(json);
  },
  forName(name: keyof Registered): RecordSerializer<BookContent> | RecordSerializer<Content> {
    return name === 'BookContent' ? bookContentSerializer : contentSerializer;
  },
  /** A new, empty list builder of `Content`. */
  newContentList(): ListBuilder<Content> {
    return new ListBuilder<Content>();
  },
};
