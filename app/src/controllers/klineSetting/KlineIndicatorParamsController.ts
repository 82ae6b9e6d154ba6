// The parameter page of one indicator. Line indicators (MA, EMA, volume MA, RSI, WR) show one row per
// line: a switch, the line's colour and its period; the switched-on rows are stored. The others
// (BOLL, MACD, KDJ) show one row per named parameter. Saving makes the chart that opened the page
// show the indicator; a reset refills the rows and stores nothing until saved.

import { tr, trArgs } from "../../I10n/tr";
import {
  COUNT_SPECS,
  type CountKind,
  type CountLine,
  INDICATOR_SPECS,
  type IndicatorKind,
  IndicatorParams,
  IndicatorsToShow,
  isCountKind,
  KV_LABELS,
  savedPeriod,
} from "../../kline/config/indicatorParams";
import { argbToCss, indicatorLinePalette } from "../../models/kline/KlineIndicatorConfig";
import { Controller, Rx } from "../../platform/state";

export interface IndicatorParamStore {
  get(kind: IndicatorKind): number[];
  set(kind: IndicatorKind, values: readonly number[]): Promise<void> | void;
  lines(kind: CountKind): CountLine[];
  setLines(kind: CountKind, lines: readonly CountLine[]): Promise<void> | void;
  defaultLines(kind: CountKind): CountLine[];
}

/** One line's row: switched on or off, and its period as typed (empty for a line never set). */
export interface CountRow {
  readonly index: number;
  readonly name: string;
  readonly on: boolean;
  readonly value: string;
  /** CSS colour of the line; "" for a named parameter. */
  readonly color: string;
  /** The least value the minus button reaches. */
  readonly min: number;
}

const MAX_PERIOD = 999;

/** A typed period as the field keeps it: digits only, nothing or a whole number from 1 to 999. */
export function periodFieldText(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, "");
  if (digits === "") return "";
  const value = Number(digits);
  return value < 1 || value > MAX_PERIOD ? previous : digits;
}

function rowsOf(kind: CountKind, lines: readonly CountLine[]): CountRow[] {
  const spec = COUNT_SPECS[kind];
  return Array.from({ length: spec.rows }, (_, index) => {
    const line = lines.find((l) => l.index === index);
    const argb = indicatorLinePalette[index] ?? indicatorLinePalette[0] ?? 0xffb152e0;
    return {
      index,
      name: `${spec.prefix}${index + 1}`,
      on: line !== undefined,
      value: line ? String(line.period) : "",
      color: argbToCss(argb),
      min: 1,
    };
  });
}

/** A named-parameter indicator's rows, all on, labelled in the user's language. */
function kvRowsOf(kind: Exclude<IndicatorKind, CountKind>, values: readonly number[]): CountRow[] {
  return KV_LABELS[kind].map((label, index) => ({
    index,
    name: label.arg === undefined ? tr(label.key) : trArgs(label.key, [label.arg]),
    on: true,
    value: String(values[index] ?? INDICATOR_SPECS[kind].defaults[index] ?? ""),
    color: "",
    min: label.min,
  }));
}

export class KlineIndicatorParamsController extends Controller {
  readonly kind = new Rx<IndicatorKind>("ma");
  readonly rows = new Rx<CountRow[]>([]);

  constructor(private readonly store: IndicatorParamStore = IndicatorParams) {
    super();
  }

  get isCount(): boolean {
    return isCountKind(this.kind.value);
  }

  get title(): string {
    const kind = this.kind.value;
    return isCountKind(kind) ? COUNT_SPECS[kind].title : kind.toUpperCase();
  }

  load(kind: IndicatorKind): void {
    this.kind.value = kind;
    this.rows.value = isCountKind(kind)
      ? rowsOf(kind, this.store.lines(kind))
      : kvRowsOf(kind, this.store.get(kind));
  }

  private changeRow(index: number, change: (row: CountRow) => CountRow): void {
    this.rows.value = this.rows.value.map((row) => (row.index === index ? change(row) : row));
  }

  toggleRow(index: number): void {
    this.changeRow(index, (row) => ({ ...row, on: !row.on }));
  }

  /** The row's field was typed into: only what the field may hold is kept. */
  typePeriod(index: number, typed: string): void {
    this.changeRow(index, (row) => ({ ...row, value: periodFieldText(row.value, typed) }));
  }

  /** Minus or plus: nothing on an empty field, below the row's least value or past 999. */
  stepPeriod(index: number, by: 1 | -1): void {
    this.changeRow(index, (row) => {
      if (row.value === "") return row;
      const next = Number(row.value) + by;
      return next < row.min || next > MAX_PERIOD ? row : { ...row, value: String(next) };
    });
  }

  /**
   * Stores what the page holds: a line indicator's switched-on rows (an empty period saves as 1),
   * or every named parameter (an empty one saves its default). The chart that opened the page
   * shows the indicator saved.
   */
  async save(): Promise<void> {
    const kind = this.kind.value;
    if (isCountKind(kind)) {
      const lines = this.rows.value
        .filter((row) => row.on)
        .map((row) => ({ index: row.index, period: savedPeriod(row.value) }));
      await this.store.setLines(kind, lines);
    } else {
      const defaults = INDICATOR_SPECS[kind].defaults;
      const values = this.rows.value.map((row, i) =>
        row.value === "" ? (defaults[i] ?? 1) : savedPeriod(row.value),
      );
      await this.store.set(kind, values);
    }
    IndicatorsToShow.add(kind);
  }

  /** Back to the defaults on the page; nothing is stored until saved. */
  reset(): void {
    const kind = this.kind.value;
    this.rows.value = isCountKind(kind)
      ? rowsOf(kind, this.store.defaultLines(kind))
      : kvRowsOf(kind, INDICATOR_SPECS[kind].defaults);
  }
}
