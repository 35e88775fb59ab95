import { decodeUtf8 } from '../../platform/http';
import { LANG_CODES as LANGS } from '../model/lang-codes';
import { toPlainError, type PlainError } from './plain-error';
import { stripBreaks } from './strip-breaks';

export type PsalmRow = { id: number; lang: string; html: string };

/**
 * The all-psalms answer read: `decoded` when the body is UTF-8 JSON, `printed` the decoded
 * answer as it is to be printed to the console (absent once a worker has printed it);
 * `rows` the psalms in answer order, up to the first part of another shape, which `error`
 * then tells.
 */
export type PsalmsAnswer = {
  decoded: boolean;
  printed?: string;
  rows: PsalmRow[];
  error?: PlainError;
};

/**
 * Reads the all-psalms answer (one member per language in capitals, psalms by number)
 * into `rows`, in answer order; throws at the first part of another shape, leaving the
 * psalms read before it in `rows`.
 */
function readPsalms(answer: unknown, rows: PsalmRow[]): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('All-psalms answer is not an object');
  }
  for (const lang of LANGS) {
    const member = (answer as Record<string, unknown>)[lang.toUpperCase()];
    if (typeof member !== 'object' || member === null || Array.isArray(member)) {
      throw new Error(`All-psalms answer has no object for ${lang.toUpperCase()}`);
    }
    for (const [key, value] of Object.entries(member)) {
      const context = (value as { context?: unknown } | null)?.context;
      if (!/^\d+$/.test(key) || typeof context !== 'string') {
        throw new Error(`All-psalms answer has a bad psalm ${key}`);
      }
      rows.push({ id: Number(key), lang, html: stripBreaks(context) });
    }
  }
}

/** Decodes and reads the body of an all-psalms answer of status 200. */
export function readPsalmsAnswer(bytes: Uint8Array): PsalmsAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(decodeUtf8(bytes));
  } catch (e) {
    return { decoded: false, rows: [], error: toPlainError(e) };
  }
  const printed = JSON.stringify(answer);
  const rows: PsalmRow[] = [];
  try {
    readPsalms(answer, rows);
    return { decoded: true, printed, rows };
  } catch (e) {
    return { decoded: true, printed, rows, error: toPlainError(e) };
  }
}
