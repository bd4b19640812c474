/*
 * Runs a table through its valibot schema and hands back the schema's output, or throws a
 * TableError built from the first issue. The issue's path is split at its first numeric key: what
 * comes before names a list, the key itself gives the row, and what follows is the field.
 * validateTable only looks up the schema by table name and leaves the rest to validateWith.
 */
import * as v from 'valibot';
import { STARTUP_SPANS, startupSpan } from '@/lib/startupMarks';
import { TableError } from './tableError';
import { TABLE_SCHEMAS, type TableName, type TableOf } from './schemas';

function describe(value: unknown): string {
  // JSON.stringify gives undefined here rather than text, so reading its length would throw.
  if (value === undefined) return 'nothing';
  try {
    const text = JSON.stringify(value);
    // Text of 41 characters or more is cut to 37 plus three dots, so the result stays within 40.
    return text.length > 40 ? `${text.slice(0, 37)}...` : text;
  } catch {
    // cyclic or holding a bigint: name its kind instead
    return Array.isArray(value) ? 'an array' : typeof value;
  }
}

/**
 * Checks a table against a schema and returns the checked content. The first fault throws a
 * TableError such as: Table "LevelConfig", row 12 (ID 12), field "Type": Invalid type ... (got "abc").
 */
export function validateWith<S extends v.GenericSchema>(table: string, schema: S, data: unknown): v.InferOutput<S> {
  const result = startupSpan(STARTUP_SPANS.validate, () => v.safeParse(schema, data));
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path: v.IssuePathItem[] = issue.path ? [...issue.path] : [];
  // Later numeric keys are positions inside the row. A path of level1, 3, type reads as list
  // "level1" row 4, field "type"; a path of 2, 1, Type reads as row 3, field "[1].Type".
  const rowAt = path.findIndex((p) => typeof p.key === 'number');
  let row: number | undefined;
  let listName = '';
  let rowValue: unknown;
  let rest = path;
  // With no numeric key rowAt is -1 and this is undefined, so the fault is told for the whole
  // table and the full path becomes the field.
  const rowItem = path[rowAt];
  if (rowItem !== undefined) {
    row = (rowItem.key as number) + 1;
    rowValue = rowItem.value;
    listName = path
      .slice(0, rowAt)
      .map((p) => String(p.key))
      .join('.');
    rest = path.slice(rowAt + 1);
  }
  // Joining with dots puts one before each index, so "a.[0].b" is turned into "a[0].b".
  const field = rest
    .map((p) => (typeof p.key === 'number' ? `[${p.key}]` : String(p.key)))
    .join('.')
    .replace(/\.\[/g, '[');
  let where = `Table "${table}"`;
  if (row !== undefined) {
    where += listName ? `, list "${listName}" row ${row}` : `, row ${row}`;
    if (rowValue && typeof rowValue === 'object') {
      const r = rowValue as Record<string, unknown>;
      // Tables spell the key either way: level rows use ID, layout rows use id.
      const id = r.ID ?? r.id;
      if (typeof id === 'number' || typeof id === 'string') where += ` (id ${id})`;
    }
  }
  if (field) where += `, field "${field}"`;
  throw new TableError(table, `${where}: ${issue.message} (got ${describe(issue.input)})`, {
    row,
    field: field || undefined,
  });
}

export function validateTable<N extends TableName>(name: N, data: unknown): TableOf<N> {
  return validateWith(name, TABLE_SCHEMAS[name], data);
}
