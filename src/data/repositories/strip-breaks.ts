/** Removes every carriage return, line feed and tab. */
export function stripBreaks(html: string): string {
  return html.replace(/[\r\n\t]/g, '');
}
