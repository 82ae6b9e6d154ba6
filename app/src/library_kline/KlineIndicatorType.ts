// The compact charts' own indicator settings, apart from the full chart's: one stored list of lines
// per indicator, checked when read and replaced by the defaults when it cannot be used.
import { tr } from "../I10n/tr";
import { IndicatorsEntity } from "../models/kline/IndicatorsEntity";
import { ExCommonStorageUtils } from "../utils/storage/ExCommonStorageUtils";

type MemberName =
  | "ma"
  | "ema"
  | "boll"
  | "macd"
  | "rsi"
  | "kdj"
  | "wr"
  | "mid"
  | "std"
  | "kdjPeriod1"
  | "kdjPeriod2"
  | "kdjPeriod3";

/** The six default line colours, in order. */
export const DEFAULT_LINE_COLOURS = [
  0xffffdc61, 0xff5fcfbf, 0xffdd89f5, 0xffffa693, 0xffffc793, 0xffb499d8,
] as const;

type LineSpec = readonly [name: string, num: number, isOpen: boolean];

const colour = (i: number) => DEFAULT_LINE_COLOURS[i] ?? 0;

/** A row of the fixed layouts: a line name and the inclusive range of its parameter. */
interface FixedRow {
  name: string;
  min: number;
  max: number;
}

export class KlineIndicatorType {
  private constructor(
    readonly name: MemberName,
    readonly label: string,
    readonly kind: number,
    /** The largest parameter a line may have. */
    readonly maxNum: number,
    readonly displayLabel: string,
  ) {}

  static readonly ma = new KlineIndicatorType("ma", "MA", 1, 1000, "MA");
  static readonly ema = new KlineIndicatorType("ema", "EMA", 1, 1000, "EMA");
  static readonly boll = new KlineIndicatorType("boll", "BOLL", 1, 1000, "BOLL");
  static readonly macd = new KlineIndicatorType("macd", "MACD", 2, 100, "MACD");
  static readonly rsi = new KlineIndicatorType("rsi", "RSI", 2, 1000, "RSI");
  static readonly kdj = new KlineIndicatorType("kdj", "KDJ", 1, 1000, "KDJ");
  static readonly wr = new KlineIndicatorType("wr", "WR", 1, 1000, "WR");
  static readonly mid = new KlineIndicatorType("mid", "MID", 2, 1000, "");
  static readonly std = new KlineIndicatorType("std", "STD", 2, 4, "");
  static readonly kdjPeriod1 = new KlineIndicatorType("kdjPeriod1", "kdj1", 2, 90, "kdj1");
  static readonly kdjPeriod2 = new KlineIndicatorType("kdjPeriod2", "kdj2", 2, 30, "kdj2");
  static readonly kdjPeriod3 = new KlineIndicatorType("kdjPeriod3", "kdj3", 2, 30, "kdj3");

  static readonly values: readonly KlineIndicatorType[] = [
    KlineIndicatorType.ma,
    KlineIndicatorType.ema,
    KlineIndicatorType.boll,
    KlineIndicatorType.macd,
    KlineIndicatorType.rsi,
    KlineIndicatorType.kdj,
    KlineIndicatorType.wr,
    KlineIndicatorType.mid,
    KlineIndicatorType.std,
    KlineIndicatorType.kdjPeriod1,
    KlineIndicatorType.kdjPeriod2,
    KlineIndicatorType.kdjPeriod3,
  ];

  toString(): string {
    return `KlineIndicatorType.${this.name}`;
  }

  getStoreKey(): string {
    return `KLineIndicator_${this.label}`;
  }

  /** The shown lines, stored or default, in stored order, each tagged with this indicator. */
  getShowIndicatorData(): IndicatorsEntity[] {
    const lines = this.storedLines();
    for (const line of lines) line.indicatorType = this;
    return lines.filter((line) => line.isOpen);
  }

  /** Every line, for a settings page: MACD and KDJ names translated, each line tagged. */
  // The line names are message keys: macdShort, macdLong, macdMa, kdj1, kdj2, kdj3.
  getIndicatorData(): IndicatorsEntity[] {
    const lines = this.storedLines();
    if (this === KlineIndicatorType.macd || this === KlineIndicatorType.kdj) {
      for (const line of lines) line.name = tr(line.name);
    }
    for (const line of lines) {
      if (this === KlineIndicatorType.kdj) {
        line.indicatorType =
          line.name === tr("kdj1")
            ? KlineIndicatorType.kdjPeriod1
            : line.name === tr("kdj2")
              ? KlineIndicatorType.kdjPeriod2
              : KlineIndicatorType.kdjPeriod3;
      } else if (this === KlineIndicatorType.boll) {
        // BOLL's names are not translated above, so they are matched as stored.
        if (line.name === "MID") line.indicatorType = KlineIndicatorType.mid;
        else if (line.name === "STD") line.indicatorType = KlineIndicatorType.std;
      } else {
        line.indicatorType = this;
      }
    }
    return lines;
  }

  /** Writes this indicator's default lines (the write is not awaited) and returns them. */
  setDefaultData(): IndicatorsEntity[] {
    const lines = this.defaultLines();
    const text = JSON.stringify(lines.map((line) => line.toJson()));
    void ExCommonStorageUtils.putObject(this.getStoreKey(), text).catch(() => undefined);
    return lines;
  }

  /** The stored lines; anything unusable there is replaced by the defaults, silently. */
  private storedLines(): IndicatorsEntity[] {
    const text = ExCommonStorageUtils.getString(this.getStoreKey());
    if (text === "") return this.setDefaultData();
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded) || decoded.length === 0)
        throw new Error("Indicator data must be a non-empty list");
      const lines = decoded.map((element) => {
        if (typeof element !== "object" || element === null || Array.isArray(element))
          throw new TypeError("indicator line must be a map");
        return IndicatorsEntity.fromJson(element as Record<string, unknown>);
      });
      if (!this.hasValidStructure(lines)) throw new Error(`Invalid ${this.label} indicator structure`);
      return lines;
    } catch {
      return this.setDefaultData();
    }
  }

  private hasValidStructure(lines: readonly IndicatorsEntity[]): boolean {
    const rows = FIXED_ROWS.get(this);
    return rows === undefined || matchesFixedIndicators(lines, rows);
  }

  private defaultLines(): IndicatorsEntity[] {
    return (DEFAULT_LINES.get(this) ?? []).map(([name, num, isOpen], i) => {
      const line = new IndicatorsEntity(name, num, isOpen, colour(i));
      line.indicatorType = lineTypeOf(this, i);
      return line;
    });
  }
}

const I = KlineIndicatorType;

const DEFAULT_LINES = new Map<KlineIndicatorType, readonly LineSpec[]>([
  [
    I.ma,
    [
      ["MA", 5, true],
      ["MA", 10, true],
      ["MA", 30, true],
      ["MA", 1, false],
      ["MA", 1, false],
      ["MA", 1, false],
    ],
  ],
  [
    I.ema,
    [
      ["EMA", 5, true],
      ["EMA", 10, true],
      ["EMA", 20, true],
      ["EMA", 1, false],
      ["EMA", 1, false],
      ["EMA", 1, false],
    ],
  ],
  [
    I.boll,
    [
      ["MID", 20, true],
      ["STD", 2, true],
    ],
  ],
  [
    I.macd,
    [
      ["macdShort", 12, true],
      ["macdLong", 26, true],
      ["macdMa", 9, true],
    ],
  ],
  [
    I.rsi,
    [
      ["RSI", 6, true],
      ["RSI", 12, true],
      ["RSI", 24, true],
    ],
  ],
  [
    I.kdj,
    [
      ["kdj1", 9, true],
      ["kdj2", 3, true],
      ["kdj3", 3, true],
    ],
  ],
  // Williams %R defaults to 4 and 20 here, not 14.
  [
    I.wr,
    [
      ["WR", 4, true],
      ["WR", 20, true],
      ["WR", 1, false],
      ["WR", 1, false],
      ["WR", 1, false],
      ["WR", 1, false],
    ],
  ],
]);

/** BOLL's lines are typed MID and STD, KDJ's by their three parameters, the rest by the indicator. */
function lineTypeOf(member: KlineIndicatorType, index: number): KlineIndicatorType {
  if (member === I.boll) return index === 0 ? I.mid : I.std;
  if (member === I.kdj) return [I.kdjPeriod1, I.kdjPeriod2, I.kdjPeriod3][index] ?? I.kdjPeriod3;
  return member;
}

const FIXED_ROWS = new Map<KlineIndicatorType, readonly FixedRow[]>([
  [
    I.macd,
    [
      { name: "macdShort", min: 2, max: 100 },
      { name: "macdLong", min: 2, max: 100 },
      { name: "macdMa", min: 2, max: 100 },
    ],
  ],
  [
    I.boll,
    [
      { name: "MID", min: 2, max: 1000 },
      { name: "STD", min: 2, max: 4 },
    ],
  ],
  [
    I.kdj,
    [
      { name: "kdj1", min: 2, max: 90 },
      { name: "kdj2", min: 2, max: 30 },
      { name: "kdj3", min: 2, max: 30 },
    ],
  ],
]);

/** Exactly the rows, in order, each shown, each parameter in its range. */
function matchesFixedIndicators(lines: readonly IndicatorsEntity[], rows: readonly FixedRow[]): boolean {
  return (
    lines.length === rows.length &&
    rows.every((row, i) => {
      const line = lines[i];
      return (
        line !== undefined &&
        line.name === row.name &&
        line.isOpen &&
        line.num >= row.min &&
        line.num <= row.max
      );
    })
  );
}
