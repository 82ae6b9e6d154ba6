// The parameter page of one indicator. Line indicators (MA, EMA, volume MA, RSI, WR) show one row per
// line: a switch, the line's colour and its period; the switched-on rows are stored and the chart
// that opened the page shows the indicator. The others (BOLL, MACD, KDJ) take one text per
// parameter, checked before they may be saved.

import {
  COUNT_SPECS,
  type CountKind,
  type CountLine,
  checkIndicatorParams,
  INDICATOR_SPECS,
  type IndicatorKind,
  IndicatorParams,
  IndicatorsToShow,
  isCountKind,
  type ParamCheck,
  savedPeriod,
} from "../../kline/config/indicatorParams";
import { argbToCss, indicatorLinePalette } from "../../kline/config/KlineIndicatorConfig";
import { Controller, Rx } from "../../platform/state";

export interface IndicatorParamStore {
  get(kind: IndicatorKind): number[];
  set(kind: IndicatorKind, values: readonly number[]): Promise<void> | void;
  reset(kind: IndicatorKind): Promise<void> | void;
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
  /** CSS colour of the line. */
  readonly color: string;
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
    };
  });
}

export class KlineIndicatorParamsController extends Controller {
  readonly kind = new Rx<IndicatorKind>("ma");
  readonly texts = new Rx<string[]>([]);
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

  get labels(): readonly string[] {
    return INDICATOR_SPECS[this.kind.value].labels;
  }

  get check(): ParamCheck {
    return checkIndicatorParams(this.kind.value, this.texts.value);
  }

  load(kind: IndicatorKind): void {
    this.kind.value = kind;
    if (isCountKind(kind)) {
      this.rows.value = rowsOf(kind, this.store.lines(kind));
      this.texts.value = [];
    } else {
      this.texts.value = this.store.get(kind).map(String);
      this.rows.value = [];
    }
  }

  edit(index: number, text: string): void {
    const next = [...this.texts.value];
    next[index] = text;
    this.texts.value = next;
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

  /** Minus or plus: nothing on an empty field or past 1…999. */
  stepPeriod(index: number, by: 1 | -1): void {
    this.changeRow(index, (row) => {
      if (row.value === "") return row;
      const next = Number(row.value) + by;
      return next < 1 || next > MAX_PERIOD ? row : { ...row, value: String(next) };
    });
  }

  /**
   * Stores what the page holds: a line indicator's switched-on rows (an empty or unreadable period
   * saves as 1), or the checked parameters (false, nothing stored, while a field blocks it). The
   * chart that opened the page shows the indicator saved.
   */
  async save(): Promise<boolean> {
    const kind = this.kind.value;
    if (isCountKind(kind)) {
      const lines = this.rows.value
        .filter((row) => row.on)
        .map((row) => ({ index: row.index, period: savedPeriod(row.value) }));
      await this.store.setLines(kind, lines);
      IndicatorsToShow.add(kind);
      return true;
    }
    const check = this.check;
    if (!check.ok) return false;
    await this.store.set(kind, check.values);
    return true;
  }

  /**
   * Back to the defaults. A line indicator's rows are refilled and nothing is stored until saved;
   * the other indicators' defaults are stored at once.
   */
  async reset(): Promise<void> {
    const kind = this.kind.value;
    if (isCountKind(kind)) {
      this.rows.value = rowsOf(kind, this.store.defaultLines(kind));
      return;
    }
    await this.store.reset(kind);
    this.texts.value = INDICATOR_SPECS[kind].defaults.map(String);
  }
}
