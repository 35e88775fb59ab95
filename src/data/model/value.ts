/** One column of an insert form: absent, or present with a value (possibly null). */
export class Value<T> {
  /**
   * One shared instance stands for the absent column of whatever type. The undefined inner value
   * never leaks, because the getter, `equals` and `toString` look at `present` first.
   */
  private static readonly ABSENT = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly inner: T,
  ) {}

  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  static absent<T>(): Value<T> {
    return Value.ABSENT as Value<T>;
  }

  /** Present when `value` is given (null included), absent for undefined. */
  static ofNullable<T>(value: T | undefined): Value<T> {
    return value === undefined ? Value.absent() : Value.of(value);
  }

  get value(): T {
    if (!this.present) throw new Error('Value is absent');
    return this.inner;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Value)) return false;
    if (this.present !== other.present) return false;
    // Two absent values are equal, but an absent one differs from `Value.of(null)`, since
    // `present` is compared before the contents.
    return !this.present || fieldEquals(this.inner, other.inner);
  }

  toString(): string {
    return this.present ? `Value(${showField(this.inner)})` : 'Value.absent()';
  }
}

export function fieldEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // An object with its own `equals` decides for itself, and only the left operand is asked.
  if (a && typeof a === 'object' && 'equals' in a && typeof a.equals === 'function') {
    return Boolean(a.equals(b));
  }
  // With `Object.is`, NaN equals NaN, while 0 and -0 differ; plain objects are equal only by
  // identity.
  return Object.is(a, b);
}

export function showField(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  return String(v);
}
