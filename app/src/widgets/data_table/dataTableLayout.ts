import type { CSSProperties, ReactNode } from "react";

/** A column of a data table: its heading and whether it holds numbers. */
export interface DataColumn {
  label: ReactNode;
  numeric?: boolean;
  /** A heading cell of the caller's own (a sortable one), drawn in place of the plain label. */
  heading?: ReactNode;
}

/** A column with a width of its own (before margins) that the table never changes. */
export interface DataColumn2 extends DataColumn {
  presetWidth: number;
}

export interface DataCell {
  child: ReactNode;
}

/** One row: a cell per column. */
export interface DataRow {
  cells: readonly DataCell[];
}

/** A row type of its own name; the table treats it like any row. */
export type DataRow2 = DataRow;

/** The row's background for a set of view states, or a fixed one. */
export type DataRowColor = string | ((states: ReadonlySet<string>) => string | undefined);

function isPreset(column: DataColumn): column is DataColumn2 {
  return typeof (column as Partial<DataColumn2>).presetWidth === "number";
}

/**
 * Every column's width for a table that may use `maxWidth` px but is at least `minTableWidth`:
 * preset columns keep their width, plain ones share what is left equally (never below 0), and the
 * outer columns take the side margin `margin`.
 */
export function calculateDataColumnSizes(
  maxWidth: number,
  minTableWidth: number,
  columns: readonly DataColumn[],
  margin: number,
): number[] {
  const n = columns.length;
  if (n === 0) return [];
  const available = Math.max(maxWidth, minTableWidth) - 2 * margin;
  let presetTotal = 0;
  for (const column of columns) if (isPreset(column)) presetTotal += column.presetWidth;
  const free = Math.max(0, available - presetTotal);
  const widths = columns.map((column) => (isPreset(column) ? column.presetWidth : available / n));
  const plainTotal = columns.reduce((sum, column, i) => (isPreset(column) ? sum : sum + (widths[i] ?? 0)), 0);
  const scale = plainTotal > 0 ? free / plainTotal : 0;
  const sized = widths.map((width, i) => (isPreset(columns[i] as DataColumn) ? width : width * scale));
  if (n === 1) return [Math.max(0, (sized[0] ?? 0) + 2 * margin)];
  sized[0] = Math.max(0, (sized[0] ?? 0) + margin);
  sized[n - 1] = Math.max(0, (sized[n - 1] ?? 0) + margin);
  return sized;
}

/** A data row is as high as its minimum when minimum and maximum agree, else 48 px. */
export function effectiveDataRowHeight(min: number, max: number): number {
  return min === max ? min : 48;
}

/** The inset of column `i` of `n`: the margin at the outer edges, half the spacing between columns. */
export function cellInset(i: number, n: number, margin: number, spacing: number): CSSProperties {
  return {
    paddingInlineStart: i === 0 ? margin : spacing / 2,
    paddingInlineEnd: i === n - 1 ? margin : spacing / 2,
  };
}

/** The row background when the row is in no particular state; none when it resolves to nothing. */
export function resolveRowColor(color: DataRowColor | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === "string" ? color : color(new Set());
}
