import type { RowRef, SqlParam, Statement } from './protocol';
import type { ColumnInfo, ColumnSource, TableDescriptor } from './table-descriptors';

// The statement text depends only on the table and the set of present columns.
const texts = new Map<string, string>();

/** A stored value of a column: booleans as 0/1, date-times as whole seconds since the epoch. */
export function toSqlValue(c: ColumnInfo, value: unknown): SqlParam {
  if (value === null || value === undefined) return null;
  if (c.type === 'boolean') return value ? 1 : 0;
  if (c.type === 'datetime') return Math.floor((value as Date).getTime() / 1000);
  return value as SqlParam;
}

/**
 * Insert of the present columns of a checked form; on a conflict of the primary
 * key the existing row takes the present non-key columns. Every value is bound.
 * `parent`, in a batch, stands for the `content_id`.
 */
export function upsertStatement(
  table: TableDescriptor<unknown>,
  source: ColumnSource,
  options: { parent?: RowRef; returningId?: boolean } = {},
): Statement {
  table.validateIntegrity(source);
  const present: ColumnInfo[] = [];
  const params: SqlParam[] = [];
  for (const c of table.columns) {
    if (options.parent && c.name === 'content_id') {
      present.push(c);
      params.push(options.parent);
      continue;
    }
    const v = source.valueOf(c.field);
    if (!v.present) continue;
    present.push(c);
    params.push(toSqlValue(c, v.value));
  }
  const key = `${table.actualTableName}|${present.map((c) => c.name).join(',')}|${options.returningId ? 'r' : ''}`;
  let text = texts.get(key);
  if (text === undefined) {
    text = buildText(table, present, options.returningId ?? false);
    texts.set(key, text);
  }
  return { sql: text, params, method: options.returningId ? 'get' : 'run' };
}

function buildText(
  table: TableDescriptor<unknown>,
  present: ColumnInfo[],
  returningId: boolean,
): string {
  const q = (name: string) => `"${name}"`;
  let text =
    `INSERT INTO ${q(table.actualTableName)} (${present.map((c) => q(c.name)).join(', ')}) ` +
    `VALUES (${present.map(() => '?').join(', ')})`;
  const keyPresent = table.primaryKey.every((k) => present.some((c) => c.name === k));
  if (keyPresent) {
    const updates = present.filter((c) => !table.primaryKey.includes(c.name));
    text += ` ON CONFLICT (${table.primaryKey.map(q).join(', ')}) `;
    text += updates.length
      ? `DO UPDATE SET ${updates.map((c) => `${q(c.name)} = excluded.${q(c.name)}`).join(', ')}`
      : 'DO NOTHING';
  }
  if (returningId) text += ' RETURNING "id"';
  return text;
}
