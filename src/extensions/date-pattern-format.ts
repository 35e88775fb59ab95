/**
 * A date formatter for the few patterns the app uses ("d MMMM", "EEEE",
 * "HH:mm", "dd MMM yy", ...), over Intl so that month and weekday names come
 * in the locale's own forms (Russian months in the genitive after a day).
 */
type Token =
  'd' | 'dd' | 'MMMM' | 'MMM' | 'M' | 'MM' | 'yy' | 'yyyy' | 'EEEE' | 'EEE' | 'HH' | 'mm';

/**
 * The quantifiers are greedy, so the longest run wins: "dd MMM yy" splits into dd, a space, MMM, a
 * space and yy.
 */
const TOKEN = /d{1,2}|M{1,4}|y{2,4}|E{3,4}|HH|mm|'[^']*'|[^dMyEHm']+/g;

export class DatePatternFormat {
  readonly pattern: string;
  readonly locale: string;
  private readonly pieces: (Token | { text: string })[];
  private readonly options: Intl.DateTimeFormatOptions;
  /** Made at the first format that needs a name (setting one up takes a while). */
  private intl: Intl.DateTimeFormat | undefined;
  private readonly needsNames: boolean;

  constructor(pattern: string, locale: string) {
    this.pattern = pattern;
    this.locale = locale;
    this.pieces = (pattern.match(TOKEN) ?? []).map((p) => {
      if (p.startsWith("'")) return { text: p.slice(1, -1) };
      if (/^(d{1,2}|MMMM|MMM|MM|M|yy|yyyy|EEEE|EEE|HH|mm)$/.test(p)) return p as Token;
      return { text: p };
    });
    const opts: Intl.DateTimeFormatOptions = {};
    for (const p of this.pieces) {
      if (typeof p !== 'string') continue;
      if (p === 'd' || p === 'dd') opts.day = 'numeric';
      else if (p === 'MMMM') opts.month = 'long';
      else if (p === 'MMM') opts.month = 'short';
      else if (p === 'M' || p === 'MM') opts.month = 'numeric';
      else if (p === 'yy' || p === 'yyyy') opts.year = 'numeric';
      else if (p === 'EEEE') opts.weekday = 'long';
      else if (p === 'EEE') opts.weekday = 'short';
      else if (p === 'HH') opts.hour = '2-digit';
      else if (p === 'mm') opts.minute = '2-digit';
    }
    if (opts.hour) opts.hourCycle = 'h23';
    this.options = opts;
    // Only month and weekday names come from Intl; digits are written here.
    this.needsNames = this.pieces.some((p) => typeof p === 'string' && /^(M{3,4}|E{3,4})$/.test(p));
  }

  format(date: Date): string {
    const parts = new Map<string, string>();
    if (this.needsNames) {
      this.intl ??= new Intl.DateTimeFormat(this.locale, this.options);
      for (const part of this.intl.formatToParts(date)) parts.set(part.type, part.value);
    }
    const num = (v: number, width: number) => String(v).padStart(width, '0');
    return this.pieces
      .map((p) => {
        if (typeof p !== 'string') return p.text;
        switch (p) {
          case 'd':
            return String(date.getDate());
          case 'dd':
            return num(date.getDate(), 2);
          case 'M':
            return String(date.getMonth() + 1);
          case 'MM':
            return num(date.getMonth() + 1, 2);
          case 'MMMM':
          case 'MMM':
            return parts.get('month') ?? '';
          case 'yy':
            return num(((date.getFullYear() % 100) + 100) % 100, 2);
          case 'yyyy':
            return num(date.getFullYear(), 4);
          case 'EEEE':
          case 'EEE':
            return parts.get('weekday') ?? '';
          case 'HH':
            return num(date.getHours(), 2);
          case 'mm':
            return num(date.getMinutes(), 2);
        }
      })
      .join('');
  }
}
