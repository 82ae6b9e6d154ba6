import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { AppTextStylesV3 } from "../../components/components/foundations/AppTextStylesV3";
import { AppColorsV2 } from "../../components/theme/AppColorsV2";
import { windowRange } from "../state_view/windowRange";
import {
  calculateDataColumnSizes,
  cellInset,
  type DataColumn,
  type DataRow,
  type DataRowColor,
  effectiveDataRowHeight,
  resolveRowColor,
} from "./dataTableLayout";
import { PullDownIndicator, PullUpFooter, usePullDown, usePullUp } from "./ReportTablePulls";
import type { PullDownStatus, PullUpStatus } from "./reportTableKit";
import type { ScrollController } from "./ScrollController";
import { SyncedScrollControllers } from "./SyncedScrollControllers";
import "./DataTable2.css";

export interface DataTable2Props {
  /** At least one. */
  columns: readonly DataColumn[];
  rows: readonly DataRow[];
  dataRowColor?: DataRowColor;
  dataTextStyle?: CSSProperties;
  dataRowHeight: number;
  headingRowHeight: number;
  /** The table is never narrower than this, px; it scrolls sideways instead. */
  minTableWidth: number;
  /** Names the table for screen readers. */
  label?: string;
  /** Pulling the rows down from their top refreshes; the indicator shows `status`. */
  pullDown?: { status: PullDownStatus; onRefresh: () => void };
  /** A footer under the last row that loads the next page when pulled up or tapped after a failure. */
  pullUp?: { status: PullUpStatus; onLoadMore: () => void };
  /** Hands out the body's controllers once the rows are laid out (paging by scroll, a scroll bar of the caller's). */
  onScrollControllersReady?: (vertical: ScrollController, horizontal: ScrollController) => void;
  /** Draws a shadow under the frozen column, as over a sideways-scrolling body. */
  frozenShadow?: boolean;
  /** The line between rows; the theme's divider unless given. */
  dividerColor?: string;
}

// Fixed by the table's one use; they are not settings.
const horizontalMargin = 0.1;
const columnSpacing = 0.1;
const dividerThickness = 0.5;
// Rows mounted beyond each edge of the viewport.
const OVERSCAN = 6;
// The pull-up footer's height, px.
const FOOTER_HEIGHT = 60;
// Until the table has been laid out, a phone screen is assumed.
const FALLBACK = { width: 375, height: 812 };

interface Geometry {
  widths: readonly number[];
  rowHeight: number;
  headingHeight: number;
  n: number;
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

/** The visible width of the scrolling part, so its footer text stays in view. */
function bodyViewWidth(tableWidth: number, g: Geometry): number {
  return Math.max(0, tableWidth - (g.widths[0] ?? 0));
}

type Handlers = Record<string, ((e: never) => void) | undefined>;

/** One handler per event that runs the pull-down's, then the pull-up's. */
function bothPulls<A extends Handlers, B extends Handlers>(a: A, b: B): A & B {
  const out: Handlers = { ...a };
  for (const [name, second] of Object.entries(b)) {
    const first = a[name];
    out[name] =
      first && second
        ? (e: never) => {
            first(e);
            second(e);
          }
        : second;
  }
  return out as A & B;
}

function PullIndicator({ pull }: { pull: ReturnType<typeof usePullDown> }) {
  return <PullDownIndicator height={pull.height} text={pull.text} />;
}

function HeadingCell({
  label,
  i,
  g,
  custom,
}: {
  label: ReactNode;
  i: number;
  g: Geometry;
  custom?: ReactNode;
}) {
  if (custom !== undefined)
    return (
      <div
        className="data-table-2__cell data-table-2__heading"
        style={{ width: g.widths[i], height: g.headingHeight }}
      >
        {custom}
      </div>
    );
  return (
    <div
      className="data-table-2__cell data-table-2__heading"
      style={{
        ...cellInset(i, g.n, horizontalMargin, columnSpacing),
        width: g.widths[i],
        height: g.headingHeight,
      }}
    >
      <span className="data-table-2__label" style={AppTextStylesV3.medium14Px}>
        {label}
      </span>
    </div>
  );
}

function HeadingRow({
  columns,
  from,
  to,
  g,
}: {
  columns: readonly DataColumn[];
  from: number;
  to: number;
  g: Geometry;
}) {
  const cells: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    cells.push(<HeadingCell key={i} label={columns[i]?.label} custom={columns[i]?.heading} i={i} g={g} />);
  }
  return (
    <div className="data-table-2__row" style={{ width: sum(g.widths.slice(from, to)) }}>
      {cells}
    </div>
  );
}

interface RowsProps {
  rows: readonly DataRow[];
  /** The columns [from, to) this part of the table shows. */
  from: number;
  to: number;
  g: Geometry;
  controller: ScrollController;
  viewport: number;
  rowStyle: CSSProperties;
  textStyle: CSSProperties;
  /** Drawn under the last row; its height is counted in the rows' height. */
  footer?: ReactNode;
  footerHeight?: number;
}

// The rows in view of one scrolling part, re-rendered only when the window of rows moves.
function WindowedRows({
  rows,
  from,
  to,
  g,
  controller,
  viewport,
  rowStyle,
  textStyle,
  footer,
  footerHeight = 0,
}: RowsProps) {
  const compute = () => windowRange(controller.pixels, viewport, g.rowHeight, rows.length, OVERSCAN);
  const [range, setRange] = useState(compute);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `compute` reads exactly these inputs.
  useEffect(() => {
    const update = () => {
      const next = compute();
      setRange((prev) => (prev.start === next.start && prev.end === next.end ? prev : next));
    };
    update();
    return controller.addListener(update);
  }, [controller, viewport, g.rowHeight, rows.length]);
  const width = sum(g.widths.slice(from, to));
  const mounted: ReactNode[] = [];
  for (let j = range.start; j < Math.min(range.end, rows.length); j++) {
    const row = rows[j];
    if (row === undefined) continue;
    const cells: ReactNode[] = [];
    for (let i = from; i < to; i++) {
      cells.push(
        <div
          key={i}
          className="data-table-2__cell"
          style={{ ...cellInset(i, g.n, horizontalMargin, columnSpacing), width: g.widths[i], ...textStyle }}
        >
          {row.cells[i]?.child}
        </div>,
      );
    }
    mounted.push(
      <div
        key={j}
        className="data-table-2__row data-table-2__row--data"
        style={{ ...rowStyle, top: j * g.rowHeight, height: g.rowHeight, width }}
      >
        {cells}
      </div>,
    );
  }
  return (
    <div className="data-table-2__rows" style={{ width, height: rows.length * g.rowHeight + footerHeight }}>
      {mounted}
      {footerHeight > 0 ? (
        <div
          className="data-table-2__footer"
          style={{ top: rows.length * g.rowHeight, height: footerHeight, width }}
        >
          {footer}
        </div>
      ) : null}
    </div>
  );
}

// The body scrolls both ways in one element, so both its controllers attach to it.
function BodyScroll({
  vertical,
  horizontal,
  children,
}: {
  vertical: ScrollController;
  horizontal: ScrollController;
  children: ReactNode;
}) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      vertical.ref(el);
      horizontal.ref(el);
    },
    [vertical, horizontal],
  );
  return (
    <div ref={ref} className="data-table-2__scroll-xy" data-testid="data-table-body">
      {children}
    </div>
  );
}

/**
 * A table whose heading row stays at the top and whose first column stays at the left while the
 * rest scrolls both ways. Preset-width columns keep their width, the others share what is left of
 * the larger of the view's width and `minTableWidth`. Only the rows in view are mounted.
 */
export function DataTable2({
  columns,
  rows,
  dataRowColor,
  dataTextStyle,
  dataRowHeight,
  headingRowHeight,
  minTableWidth,
  label,
  pullDown,
  pullUp,
  onScrollControllersReady,
  frozenShadow = false,
  dividerColor = AppColorsV2.divider2,
}: DataTable2Props) {
  const host = useRef<HTMLElement>(null);
  const [size, setSize] = useState(FALLBACK);
  useLayoutEffect(() => {
    const el = host.current;
    if (el === null) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      if (next.width === 0 && next.height === 0) return;
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const n = columns.length;
  const g: Geometry = {
    widths: calculateDataColumnSizes(size.width, minTableWidth, columns, horizontalMargin),
    rowHeight: effectiveDataRowHeight(dataRowHeight, dataRowHeight),
    headingHeight: headingRowHeight,
    n,
  };
  const background = resolveRowColor(dataRowColor);
  const rowStyle: CSSProperties = {
    background,
    ...(dividerThickness > 0
      ? { borderTopWidth: dividerThickness, borderTopStyle: "solid", borderTopColor: dividerColor }
      : {}),
  };
  const textStyle: CSSProperties = { ...AppTextStylesV3.regular14Px, ...dataTextStyle };
  const bodyViewport = Math.max(0, size.height - headingRowHeight);
  const footerHeight = pullUp ? FOOTER_HEIGHT : 0;
  const pull = usePullDown(pullDown);
  const pullUpGesture = usePullUp(pullUp);
  const [body, setBody] = useState<{ vertical: ScrollController; horizontal: ScrollController } | null>(null);
  useEffect(() => {
    if (body !== null) onScrollControllersReady?.(body.vertical, body.horizontal);
  }, [body, onScrollControllersReady]);

  const table = (
    bodyV: ScrollController,
    frozenV: ScrollController,
    bodyH: ScrollController,
    headerH: ScrollController,
  ) => {
    if (body?.vertical !== bodyV) queueMicrotask(() => setBody({ vertical: bodyV, horizontal: bodyH }));
    pull.bind(bodyV);
    pullUpGesture.bind(bodyV);
    if (rows.length === 0) {
      return (
        <div className="data-table-2__column">
          <div ref={bodyH.ref} className="data-table-2__scroll-x" data-testid="data-table-header">
            <HeadingRow columns={columns} from={0} to={n} g={g} />
          </div>
          <div className="data-table-2__fill" />
        </div>
      );
    }
    return (
      <div className="data-table-2__frame">
        <div
          className={`data-table-2__column${frozenShadow ? " data-table-2__column--frozen" : ""}`}
          style={{ width: g.widths[0], flex: "none" }}
        >
          <div data-testid="data-table-corner">
            <HeadingRow columns={columns} from={0} to={1} g={g} />
          </div>
          <div ref={frozenV.ref} className="data-table-2__scroll-y" data-testid="data-table-frozen">
            <WindowedRows
              rows={rows}
              from={0}
              to={1}
              g={g}
              controller={frozenV}
              viewport={bodyViewport}
              rowStyle={rowStyle}
              textStyle={textStyle}
              footerHeight={footerHeight}
            />
          </div>
        </div>
        <div className="data-table-2__column data-table-2__column--main">
          <div ref={headerH.ref} className="data-table-2__scroll-x" data-testid="data-table-header">
            {n > 1 ? (
              <HeadingRow columns={columns} from={1} to={n} g={g} />
            ) : (
              <div style={{ width: sum(g.widths), height: 0 }} />
            )}
          </div>
          <BodyScroll vertical={bodyV} horizontal={bodyH}>
            <WindowedRows
              rows={rows}
              from={1}
              to={n}
              g={g}
              controller={bodyV}
              viewport={bodyViewport}
              rowStyle={rowStyle}
              textStyle={textStyle}
              footerHeight={footerHeight}
              footer={
                pullUp ? (
                  <PullUpFooter
                    status={pullUp.status}
                    ready={pullUpGesture.ready}
                    onLoadMore={pullUp.onLoadMore}
                    width={bodyViewWidth(size.width, g)}
                  />
                ) : null
              }
            />
          </BodyScroll>
        </div>
      </div>
    );
  };

  return (
    <section
      ref={host}
      className="data-table-2"
      aria-label={label}
      {...bothPulls(pull.handlers, pullUpGesture.handlers)}
    >
      {pullDown ? <PullIndicator pull={pull} /> : null}
      <SyncedScrollControllers scrollFrozenToBodyOffset builder={table} />
    </section>
  );
}
