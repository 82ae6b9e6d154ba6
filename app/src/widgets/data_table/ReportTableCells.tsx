// The report tables' cells: a body or header cell whose text shrinks to fit two lines, and the
// sortable header cell with its two carets.
import type { CSSProperties, ReactNode } from "react";
import { AppIcon } from "../../components/icon/AppIcon";
import type { BrokerSortState } from "./reportTableKit";
import "./reportTable.css";

export type CellAlignment = "center" | "centerLeft" | "centerRight";

const CARET_UP = 0xe6aa;
const CARET_DOWN = 0xe6a3;
const MAX_FONT = 14;
const MIN_FONT = 10;

/** The width one character takes at 1 px: wide scripts a full em, the rest about half. */
function units(text: string): number {
  let u = 0;
  for (const ch of text) u += /[\u2e80-\uffff]/.test(ch) ? 1 : 0.56;
  return u;
}

/** The font size, 14 down to 10 px in steps of 1, at which `text` fits `lines` lines of `width`. */
export function fitFontSize(text: string, width: number, lines = 2): number {
  const u = units(text);
  if (u === 0 || width <= 0) return MAX_FONT;
  for (let size = MAX_FONT; size > MIN_FONT; size -= 1) {
    if (u <= (width / size) * lines) return size;
  }
  return MIN_FONT;
}

const justify = (a: CellAlignment) =>
  a === "centerLeft" ? "flex-start" : a === "centerRight" ? "flex-end" : "center";
const textAlign = (a: CellAlignment): CSSProperties["textAlign"] =>
  a === "centerLeft" ? "start" : a === "centerRight" ? "end" : "center";

export interface BrokerTableCellProps {
  text?: string;
  width: number;
  height: number;
  paddingLeft?: number;
  paddingRight?: number;
  isHeader?: boolean;
  alignment?: CellAlignment;
  child?: ReactNode;
  textStyle?: CSSProperties;
  testId?: string;
}

export function BrokerTableCell({
  text = "",
  width,
  height,
  paddingLeft = 0,
  paddingRight = 0,
  isHeader = false,
  alignment = "center",
  child,
  textStyle,
  testId,
}: BrokerTableCellProps) {
  const inner = width - paddingLeft - paddingRight;
  return (
    <div
      className="report-cell"
      data-testid={testId}
      style={{ width, height, paddingLeft, paddingRight, justifyContent: justify(alignment) }}
    >
      {child ?? (
        <span
          className={isHeader ? "report-cell__text report-cell__text--header" : "report-cell__text"}
          style={{ fontSize: fitFontSize(text, inner), textAlign: textAlign(alignment), ...textStyle }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

export interface BrokerSortableHeaderCellProps {
  title: string;
  width: number;
  height: number;
  field: string;
  sortState: BrokerSortState;
  onTap: () => void;
  paddingLeft?: number;
  paddingRight?: number;
}

/** A header that sorts its column; the caret of the order in force is lit. */
export function BrokerSortableHeaderCell({
  title,
  width,
  height,
  field,
  sortState,
  onTap,
  paddingLeft = 0,
  paddingRight = 0,
}: BrokerSortableHeaderCellProps) {
  const mine = sortState.field === field;
  const up = mine && sortState.order === "asc";
  const down = mine && sortState.order === "desc";
  const inner = width - paddingLeft - paddingRight - 14;
  return (
    <button
      type="button"
      className="report-cell report-sort"
      style={{ width, height, paddingLeft, paddingRight }}
      data-testid={`report-sort-${field}`}
      data-order={mine ? sortState.order : "none"}
      onClick={onTap}
    >
      <span
        className="report-cell__text report-cell__text--header report-sort__title"
        style={{ fontSize: fitFontSize(title, inner) }}
      >
        {title}
      </span>
      <span className="report-sort__carets" aria-hidden="true">
        <AppIcon
          code={CARET_UP}
          size={10}
          className={up ? "report-caret report-caret--on" : "report-caret"}
        />
        <AppIcon
          code={CARET_DOWN}
          size={10}
          className={down ? "report-caret report-caret--on" : "report-caret"}
        />
      </span>
    </button>
  );
}

/** The row number of the first column: rows 1 to 3 in the accent colour. */
export function RowNumberCell({
  index,
  width,
  height,
  padding,
}: {
  index: number;
  width: number;
  height: number;
  padding: number;
}) {
  return (
    <BrokerTableCell
      text={String(index + 1)}
      width={width}
      height={height}
      paddingLeft={padding}
      alignment="centerLeft"
      {...(index < 3 ? { textStyle: { color: "#7132F4" } } : {})}
    />
  );
}
