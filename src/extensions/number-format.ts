/**
 * Shortest decimal text that reads back as the same double, with at least
 * one digit after the point for whole numbers ("35.0", "0.0", "-0.0").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (Number.isInteger(value) && !/[e.]/i.test(text)) return `${text}.0`;
  return text;
}
