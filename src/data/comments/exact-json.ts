/**
 * JSON whose integers stay exact: a whole-number literal beyond the safe range of a
 * JavaScript number is read as a bigint, never rounded.
 */
export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

const BLANK = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
// Control characters must be escaped inside a JSON string.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(): never {
    throw new SyntaxError(`Invalid JSON at position ${this.pos}`);
  }

  blank(): void {
    BLANK.lastIndex = this.pos;
    BLANK.exec(this.text);
    this.pos = BLANK.lastIndex;
  }

  take(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.pos;
    const m = pattern.exec(this.text);
    if (!m) return undefined;
    this.pos = pattern.lastIndex;
    return m[0];
  }

  word(w: string): boolean {
    if (!this.text.startsWith(w, this.pos)) return false;
    this.pos += w.length;
    return true;
  }

  string(): string {
    const token = this.take(STRING) ?? this.fail();
    return JSON.parse(token) as string;
  }

  value(): JsonValue {
    this.blank();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (this.word('true')) return true;
    if (this.word('false')) return false;
    if (this.word('null')) return null;
    const literal = this.take(NUMBER) ?? this.fail();
    if (/[.eE]/.test(literal)) return Number(literal);
    const n = Number(literal);
    return Number.isSafeInteger(n) ? n : BigInt(literal);
  }

  array(): JsonValue[] {
    this.pos++;
    const out: JsonValue[] = [];
    this.blank();
    if (this.word(']')) return out;
    for (;;) {
      out.push(this.value());
      this.blank();
      if (this.word(']')) return out;
      if (!this.word(',')) this.fail();
    }
  }

  object(): JsonObject {
    this.pos++;
    const entries: [string, JsonValue][] = [];
    this.blank();
    if (!this.word('}')) {
      for (;;) {
        this.blank();
        const key = this.string();
        this.blank();
        if (!this.word(':')) this.fail();
        entries.push([key, this.value()]);
        this.blank();
        if (this.word('}')) break;
        if (!this.word(',')) this.fail();
      }
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries(entries);
  }
}

/** Parses a JSON text; throws a SyntaxError on anything that is not exactly one JSON value. */
export function parseJsonExact(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.value();
  reader.blank();
  if (reader.pos !== text.length) reader.fail();
  return value;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer written as a JSON number, digit by digit. */
export function jsonInteger(value: bigint): string {
  return value.toString();
}
