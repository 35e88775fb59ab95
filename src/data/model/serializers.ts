import { JsonTypeError, NestedFieldError } from './build-errors';
import { ListBuilder } from './list-builder';

export type Json = unknown;

export interface RecordSerializer<T> {
  readonly name: string;
  serialize(value: T): Record<string, Json>;
  deserialize(json: Json): T;
}

/**
 * The wire records by the names they are registered under. Each record's module adds its own
 * entry and registers its reader and writer as it loads, so that this registry imports none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the records' modules fill it
export interface Registered {}

type Name = keyof Registered;

// Each entry is the serializer of the record named by its key.
const registry = new Map<string, unknown>();

/** The own members of a JSON object, so that keys such as "__proto__" are plain data. */
export function ownEntries(recordName: string, json: Json): Map<string, Json> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new JsonTypeError(recordName, '(record)', 'an object', json);
  }
  const out = new Map<string, Json>();
  for (const key of Object.keys(json)) {
    const value: Json = Object.getOwnPropertyDescriptor(json, key)?.value;
    if (value !== null && value !== undefined) out.set(key, value);
  }
  return out;
}

export function text(recordName: string, field: string, v: Json): string {
  if (typeof v !== 'string') throw new JsonTypeError(recordName, field, 'a string', v);
  return v;
}

export function integer(recordName: string, field: string, v: Json): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
    throw new JsonTypeError(recordName, field, 'an integer', v);
  }
  return v;
}

/** A list of `itemName` records; a failing item fails the field. */
export function recordList<K extends Name>(
  recordName: string,
  field: string,
  v: Json,
  itemName: K,
): Registered[K][] {
  if (!Array.isArray(v)) throw new JsonTypeError(recordName, field, 'an array', v);
  try {
    return v.map((item: Json) => serializers.deserialize(itemName, item));
  } catch (e) {
    throw new NestedFieldError(recordName, field, e);
  }
}

/** The one registry of readers and writers of the wire records. */
export const serializers = {
  /** Registers the reader and writer of the record `name` (by the record's own module). */
  register<K extends Name>(
    name: K,
    serializer: Omit<RecordSerializer<Registered[K]>, 'name'>,
  ): void {
    registry.set(name, { name, ...serializer });
  },
  serialize<K extends Name>(name: K, value: Registered[K]): Record<string, Json> {
    return this.forName(name).serialize(value);
  },
  deserialize<K extends Name>(name: K, json: Json): Registered[K] {
    return this.forName(name).deserialize(json);
  },
  forName<K extends Name>(name: K): RecordSerializer<Registered[K]> {
    const serializer = registry.get(name);
    if (!serializer) throw new Error(`No serializer registered for "${name}"`);
    return serializer as RecordSerializer<Registered[K]>;
  },
  /** A new, empty list builder of `Content`. */
  newContentList(): ListBuilder<Registered['Content']> {
    return new ListBuilder<Registered['Content']>();
  },
};
