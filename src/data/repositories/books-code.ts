/** A book code that may go into a request path: lower-case letters, digits and "_". */
export function isSafeBookCode(code: string): boolean {
  return /^[a-z0-9_]{1,30}$/.test(code);
}
