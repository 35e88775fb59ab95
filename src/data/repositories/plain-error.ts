/** An error carried across a worker as plain data. */
export type PlainError = { name: string; message: string; stack?: string };

export function toPlainError(e: unknown): PlainError {
  return e instanceof Error
    ? { name: e.name, message: e.message, stack: e.stack }
    : { name: 'Error', message: String(e) };
}

/** The error again, with its name, message and the stack where it was thrown. */
export function plainError(e: PlainError): Error {
  const error = new Error(e.message);
  error.name = e.name;
  if (e.stack) error.stack = e.stack;
  return error;
}
