/**
 * A configuration table that could not be loaded or does not have the expected shape.
 * `row` is the 1-based position in the table's list (absent for whole-table faults); `field` the
 * path inside the row. Start-up shows its retry message on any error of this class.
 */
export class TableError extends Error {
  readonly table: string;
  readonly row?: number;
  readonly field?: string;

  constructor(table: string, message: string, where: { row?: number; field?: string; cause?: unknown } = {}) {
    super(message, where.cause === undefined ? undefined : { cause: where.cause });
    this.name = 'TableError';
    this.table = table;
    this.row = where.row;
    this.field = where.field;
  }
}
