/** The types of the fields of `T` that `columns` names, in column order: one row of a table of `T`. */
export type TableRow<T, Columns extends readonly (keyof T)[]> = {
  -readonly [I in keyof Columns]: T[Columns[I] & keyof T];
};

/** The object of one row: each column's name with the row's value at its position. */
export type RowObject<Columns extends readonly PropertyKey[], Row extends readonly unknown[]> = {
  [I in keyof Columns & `${number}` as Columns[I] & PropertyKey]: Row[I & keyof Row];
};

/**
 * A table row as an object: `rowObject(["gridSize", "timed"] as const, [4, false])` →
 * `{ gridSize: 4, timed: false }`; the row is typed by `TableRow<Level, typeof columns>`.
 */
export function rowObject<const Columns extends readonly PropertyKey[], Row extends readonly unknown[]>(
  columns: Columns,
  row: Row,
): RowObject<Columns, Row> {
  return Object.fromEntries(columns.map((column, i) => [column, row[i]])) as RowObject<Columns, Row>;
}
