/** A required field of a record was not set. */
export class NullFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`"${recordName}" cannot be built with null field "${fieldName}"`);
    this.name = 'NullFieldError';
  }
}

/** Building a nested list failed. */
export class NestedFieldError extends Error {
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `"${recordName}" failed while building field "${fieldName}": ${inner instanceof Error ? inner.message : String(inner)}`,
    );
    this.name = 'NestedFieldError';
  }
}

/** A JSON value had the wrong type for its field. */
export class JsonTypeError extends Error {
  constructor(recordName: string, fieldName: string, expected: string, got: unknown) {
    super(
      `"${recordName}" field "${fieldName}" must be ${expected}, got ${got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got}`,
    );
    this.name = 'JsonTypeError';
  }
}
