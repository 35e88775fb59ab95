// Benchmark workload: upsert 1,000 day texts of 20 KB each, then read each back by key.
import { AppDatabase } from '../src/data/db/app-database';
import { SavrelTextsCompanion } from '../src/data/db/companions';
import type { StatementRunner } from '../src/data/db/database-server';
import type { DatabaseConnection, Statement } from '../src/data/db/protocol';

export const ROWS = 1000;
const TEXT_BYTES = 20 * 1024;

function html(i: number): string {
  const cell = `<tr><td dir="ltr">Текст дня ${i}</td><td dir="rtl">שָׁלוֹם ${i}</td></tr>`;
  return cell.repeat(Math.ceil(TEXT_BYTES / cell.length)).slice(0, TEXT_BYTES);
}

function dayOf(i: number): Date {
  return new Date(2020, 0, 1 + i);
}

export function forms(): SavrelTextsCompanion[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const d = dayOf(i);
    return new SavrelTextsCompanion({
      book_id: 'tania',
      for_year: d.getFullYear(),
      for_month: d.getMonth() + 1,
      for_day: d.getDate(),
      lang: 'ru_he',
      is_israel: false,
      html: html(i),
      updated_date: new Date(2026, 0, 1),
    });
  });
}

export interface Figures {
  writeMs: number;
  readMs: number;
  /** All writes issued at once, awaited together (worker path only). */
  pipelinedMs?: number;
}

export const ROUNDS = 5;

/**
 * Alternates the two paths for ROUNDS rounds after one warm-up each and keeps the
 * best time of each figure, since other work on the machine only ever adds time.
 */
export async function compare(
  app: () => Promise<Figures>,
  direct: () => Promise<Figures>,
): Promise<{ app: Figures; direct: Figures }> {
  await app();
  await direct();
  const best = (a: Figures | undefined, b: Figures): Figures =>
    a
      ? {
          writeMs: Math.min(a.writeMs, b.writeMs),
          readMs: Math.min(a.readMs, b.readMs),
          pipelinedMs:
            b.pipelinedMs === undefined
              ? a.pipelinedMs
              : Math.min(a.pipelinedMs ?? Infinity, b.pipelinedMs),
        }
      : b;
  let a: Figures | undefined;
  let d: Figures | undefined;
  for (let i = 0; i < ROUNDS; i++) {
    a = best(a, await app());
    d = best(d, await direct());
  }
  return { app: a!, direct: d! };
}

/**
 * Through AppDatabase: each statement awaited in turn, as the text repository
 * does; then all writes issued at once and awaited together.
 */
export async function runAppDatabase(db: AppDatabase, items = forms()): Promise<Figures> {
  const t0 = performance.now();
  for (const f of items) await db.insertSavrelTexts(f);
  const t1 = performance.now();
  for (let i = 0; i < ROWS; i++) {
    const row = await db.getSavrelTexts('tania', dayOf(i), 'ru_he', false);
    if (!row || row.html.length !== TEXT_BYTES) throw new Error(`row ${i} missing`);
  }
  const t2 = performance.now();
  await Promise.all(items.map((f) => db.insertSavrelTexts(f)));
  return { writeMs: t1 - t0, readMs: t2 - t1, pipelinedMs: performance.now() - t2 };
}

/** The statements AppDatabase sends for the workload, in order. */
export async function recordStatements(): Promise<{ writes: Statement[]; reads: Statement[] }> {
  const seen: Statement[] = [];
  const recorder: DatabaseConnection = {
    query: async (s) => {
      seen.push(s);
      return { rows: [] };
    },
    batch: async () => [],
  };
  const db = new AppDatabase(recorder);
  for (const f of forms()) await db.insertSavrelTexts(f);
  const writes = seen.splice(0);
  for (let i = 0; i < ROWS; i++) await db.getSavrelTexts('tania', dayOf(i), 'ru_he', false);
  return { writes, reads: seen.splice(0) };
}

/** The same statements run by the worker's own runner in one thread, without the hop: the limit. */
export function runDirect(
  runner: StatementRunner,
  writes: Statement[],
  reads: Statement[],
): Figures {
  const t0 = performance.now();
  for (const s of writes) runner.run(s, []);
  const t1 = performance.now();
  for (const s of reads) {
    if (runner.run(s, []).rows.length !== 1) throw new Error('row missing');
  }
  return { writeMs: t1 - t0, readMs: performance.now() - t1 };
}

export function report(where: string, app: Figures, direct: Figures): string[] {
  const rate = (ms: number) => Math.round((ROWS / ms) * 1000);
  const line = (what: string, a: number, d: number) =>
    `${where} ${what}: worker path ${rate(a)} rows/s, direct ${rate(d)} rows/s, ratio ${(a / d).toFixed(2)}x`;
  const lines = [
    line('upsert 1000 x 20 KB, each awaited', app.writeMs, direct.writeMs),
    line('read by key, each awaited', app.readMs, direct.readMs),
  ];
  if (app.pipelinedMs !== undefined) {
    lines.push(line('upsert 1000 x 20 KB, issued at once', app.pipelinedMs, direct.writeMs));
  }
  return lines;
}
