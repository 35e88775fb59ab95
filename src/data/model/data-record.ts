/*
 * Subclasses supply a name and an ordered list of field names, and the base class derives
 * equality, hash, text and JSON from them. A field left out of that list is ignored by all four.
 * `hashValue` is exported for records that do not extend this class.
 */
import { fieldEquals, showField } from './value';

/** Value semantics for immutable records: equality, hash, text and JSON forms from the fields. */
export abstract class DataRecord {
  protected abstract get recordName(): string;
  protected abstract get fieldNames(): readonly string[];

  private field(name: string): unknown {
    return (this as unknown as Record<string, unknown>)[name];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    // The constructors must match, so records of different classes are unequal even with identical
    // fields.
    if (!(other instanceof DataRecord) || other.constructor !== this.constructor) return false;
    return this.fieldNames.every((f) => fieldEquals(this.field(f), other.field(f)));
  }

  hashCode(): number {
    let h = 17;
    for (const f of this.fieldNames) h = (h * 31 + hashValue(this.field(f))) | 0;
    return h;
  }

  toString(): string {
    return `${this.recordName}(${this.fieldNames.map((f) => `${f}: ${showField(this.field(f))}`).join(', ')})`;
  }

  /** Field names in order; dates as epoch milliseconds, absent values as null. */
  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of this.fieldNames) {
      const v = this.field(f);
      out[f] = v instanceof Date ? v.getTime() : (v ?? null);
    }
    return out;
  }
}

export function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (v instanceof Date) return hashString(String(v.getTime()));
  // A nested record supplies its own hash.
  if (typeof v === 'object' && 'hashCode' in v && typeof v.hashCode === 'function') {
    return Number(v.hashCode());
  }
  // The type prefix makes the number 1 and the text "1" hash from different strings.
  return hashString(`${typeof v}:${String(v)}`);
}

function hashString(s: string): number {
  let h = 0;
  // For "ab" the steps give 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < s.length; i++) h = (h * 31 + s.charCodeAt(i)) | 0;
  return h;
}
