/*
 * Holds the parameters of a chart's indicators and converts them to and from JSON maps. Decoding
 * starts at the configuration's fromJson, which hands each member to a list or record helper;
 * these call the indicator class's own fromJson, which reads whole numbers with defaults. A wrong
 * member shape gives null, while a bad value inside a well-shaped member throws and no
 * configuration is returned. Display getters then derive the chart types and CSS colours from the
 * stored members, and toJson writes the eight keys back, with colours as ARGB numbers.
 */
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { MainChartType, SubChartType } from "./chartTypes";

/** Default line colours by slot index, 32-bit ARGB. */
export const indicatorLinePalette: readonly number[] = [
  0xffb152e0, 0xff52b1e0, 0xff52e052, 0xffe0b152, 0xffe052b1, 0xff5252e0, 0xff52e0b1, 0xffb1e052, 0xffe05252,
];

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  // The top byte is the alpha: 0xff112233 gives #112233, while 0x80112233 gives rgba(17, 34, 51,
  // a) with a = 128 / 255, about 0.502.
  const alpha = (argb >>> 24) & 0xff;
  // Padding keeps leading zeros that toString drops: 0xff0000ff masks to ff and must become 0000ff
  // to be a full CSS colour.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 0xff
    ? `#${rgb}`
    : `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha / 255})`;
}

export class IndicatorDecodeError extends TypeError {
  override readonly name = "IndicatorDecodeError";
}

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  return isJsonObject(value);
}

/** A whole number under `key`, or the default when missing or null; anything else fails the decode. */
function intOf(map: JsonMap, key: string, fallback: number | null): number {
  const value = map[key];
  // Loose equality catches both undefined and null, and lets 0 through as a real value. A null
  // fallback marks the key as required.
  if (value == null) {
    if (fallback == null) throw new IndicatorDecodeError(`"${key}" is required`);
    return fallback;
  }
  // Nothing is rounded or parsed from text: 5.5 and "5" both throw, while 5.0 passes because it is
  // the same number as 5. Sign and range are not checked.
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new IndicatorDecodeError(`"${key}" is not an integer`);
  return value;
}

function colorOf(map: JsonMap): number | null {
  // The null test comes first because intOf is given no fallback here and would treat a missing
  // colour as an error.
  return map.color == null ? null : intOf(map, "color", null);
}

function paletteColor(index: number): number {
  // Writers use slots 0..5; a slot outside the palette falls back to its first colour.
  return indicatorLinePalette[index] ?? indicatorLinePalette[0] ?? 0xffb152e0;
}

abstract class KLineLine {
  constructor(
    /** Slot of the line in its indicator; picks the default colour. */
    readonly index: number,
    /** ARGB, or none for the palette colour of `index`. */
    readonly argb: number | null,
  ) {}

  abstract get period(): number;

  /**
   * Only null falls back to the palette; an explicit 0 stays, since ?? does not treat it as
   * missing, and gives a fully transparent CSS colour.
   */
  get resolvedArgb(): number {
    return this.argb ?? paletteColor(this.index);
  }

  /** CSS colour of the line. */
  get color(): string {
    return argbToCss(this.resolvedArgb);
  }
}

/** A price or volume moving-average line. */
export class KLineMA extends KLineLine {
  constructor(
    index: number,
    readonly count: number,
    argb: number | null = null,
  ) {
    super(index, argb);
  }

  get period(): number {
    return this.count;
  }

  static fromJson(map: JsonMap): KLineMA {
    return new KLineMA(intOf(map, "index", 1), intOf(map, "count", 5), colorOf(map));
  }

  /**
   * The resolved colour is written, so a line without its own comes back with an explicit one:
   * KLineMA(1, 10) writes 0xff52b1e0, and reading that sets argb to it.
   */
  toJson(): Record<string, number> {
    return { index: this.index, count: this.count, color: this.resolvedArgb };
  }
}

export class KLineEMA extends KLineLine {
  constructor(
    index: number,
    readonly count: number,
    argb: number | null = null,
  ) {
    super(index, argb);
  }

  get period(): number {
    return this.count;
  }

  static fromJson(map: JsonMap): KLineEMA {
    return new KLineEMA(intOf(map, "index", 1), intOf(map, "count", 7), colorOf(map));
  }

  toJson(): Record<string, number> {
    return { index: this.index, count: this.count, color: this.resolvedArgb };
  }
}

export class KLineRSI extends KLineLine {
  constructor(
    index: number,
    readonly n: number,
    argb: number | null = null,
  ) {
    super(index, argb);
  }

  get period(): number {
    return this.n;
  }

  static fromJson(map: JsonMap): KLineRSI {
    return new KLineRSI(intOf(map, "index", 1), intOf(map, "n", 6), colorOf(map));
  }

  toJson(): Record<string, number> {
    return { index: this.index, n: this.n, color: this.resolvedArgb };
  }
}

export class KLineWR extends KLineLine {
  constructor(
    index: number,
    readonly n: number,
    argb: number | null = null,
  ) {
    super(index, argb);
  }

  get period(): number {
    return this.n;
  }

  /**
   * A null fallback makes index mandatory for this line, whereas the other three line classes
   * default it to 1.
   */
  static fromJson(map: JsonMap): KLineWR {
    return new KLineWR(intOf(map, "index", null), intOf(map, "n", 14), colorOf(map));
  }

  /** Unlike the other lines, a line without its own colour writes null. */
  toJson(): Record<string, number | null> {
    return { index: this.index, n: this.n, color: this.argb };
  }
}

export class KLineBOLL {
  static readonly midColor = 0xff52b1e0;
  static readonly upperColor = 0xff52e052;
  static readonly lowerColor = 0xffe0b152;

  constructor(
    readonly n: number,
    /** Band width in standard deviations. */
    readonly k: number,
  ) {}

  /** MB, UB, LB, in the order the calculator stores the bands. */
  get colors(): readonly [string, string, string] {
    return [argbToCss(KLineBOLL.midColor), argbToCss(KLineBOLL.upperColor), argbToCss(KLineBOLL.lowerColor)];
  }

  /**
   * k passes through intOf like n, so a fractional width such as 2.5 fails the decode.
   */
  static fromJson(map: JsonMap): KLineBOLL {
    return new KLineBOLL(intOf(map, "n", 20), intOf(map, "k", 2));
  }

  toJson(): Record<string, number> {
    return { n: this.n, k: this.k };
  }
}

export class KLineMACD {
  static readonly deaArgb = 0xff52b1e0;
  static readonly difArgb = 0xff52e052;

  constructor(
    /** Signal period: the average of DIF that gives DEA. */
    readonly n: number,
    /** Short EMA period. */
    readonly s: number,
    /** Long EMA period. */
    readonly l: number,
  ) {}

  /** The signal period under the name the chart view reads. */
  get m(): number {
    return this.n;
  }

  get deaColor(): string {
    return argbToCss(KLineMACD.deaArgb);
  }

  get difColor(): string {
    return argbToCss(KLineMACD.difArgb);
  }

  /**
   * deaColor and difColor are not read, so values in the input are replaced by the class constants
   * at the next toJson.
   */
  static fromJson(map: JsonMap): KLineMACD {
    return new KLineMACD(intOf(map, "n", 9), intOf(map, "s", 12), intOf(map, "l", 26));
  }

  toJson(): Record<string, number> {
    return { n: this.n, s: this.s, l: this.l, deaColor: KLineMACD.deaArgb, difColor: KLineMACD.difArgb };
  }
}

export class KLineKDJ {
  static readonly kColor = 0xff52b1e0;
  static readonly dColor = 0xff52e052;
  static readonly jColor = 0xffe0b152;

  constructor(
    /** RSV period. */
    readonly n: number,
    readonly m1: number,
    readonly m2: number,
  ) {}

  /** K, D, J. */
  get colors(): readonly [string, string, string] {
    return [argbToCss(KLineKDJ.kColor), argbToCss(KLineKDJ.dColor), argbToCss(KLineKDJ.jColor)];
  }

  static fromJson(map: JsonMap): KLineKDJ {
    return new KLineKDJ(intOf(map, "n", 9), intOf(map, "m1", 3), intOf(map, "m2", 3));
  }

  toJson(): Record<string, number> {
    return { n: this.n, m1: this.m1, m2: this.m2 };
  }
}

export type KlineIndicatorConfigJson = {
  ma: Record<string, number>[] | null;
  boll: Record<string, number> | null;
  ema: Record<string, number>[] | null;
  vol: Record<string, number>[] | null;
  macd: Record<string, number> | null;
  kdj: Record<string, number> | null;
  rsi: Record<string, number>[] | null;
  wr: Record<string, number | null>[] | null;
};

/**
 * Anything but an array means absent and gives null; an empty array stays an empty list. One
 * element that is not a map, or that fails to decode, throws and ends the whole decode.
 */
function listOf<T>(value: unknown, decode: (map: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => {
    if (!isMap(element)) throw new IndicatorDecodeError("a line is not a map");
    return decode(element);
  });
}

/**
 * A value of the wrong shape is treated as absent, but an empty map still counts: macd: {} decodes
 * to 9, 12, 26 and shows the pane.
 */
function recordOf<T>(value: unknown, decode: (map: JsonMap) => T): T | null {
  return isMap(value) ? decode(value) : null;
}

/** Which indicators one chart shows, with their parameters. Members are replaced, never edited. */
export class KlineIndicatorConfig {
  ma: readonly KLineMA[] | null = null;
  boll: KLineBOLL | null = null;
  ema: readonly KLineEMA[] | null = null;
  vol: readonly KLineMA[] | null = null;
  macd: KLineMACD | null = null;
  kdj: KLineKDJ | null = null;
  rsi: readonly KLineRSI[] | null = null;
  wr: readonly KLineWR[] | null = null;

  get showMa(): boolean {
    return (this.ma?.length ?? 0) > 0;
  }

  get showEma(): boolean {
    return (this.ema?.length ?? 0) > 0;
  }

  get showVol(): boolean {
    return (this.vol?.length ?? 0) > 0;
  }

  get showRsi(): boolean {
    return (this.rsi?.length ?? 0) > 0;
  }

  get showWr(): boolean {
    return (this.wr?.length ?? 0) > 0;
  }

  /**
   * Checked in priority order, since several members may be set at once and just one type is
   * returned: with BOLL and EMA both present the result is boll.
   */
  get mainChartType(): MainChartType | null {
    if (this.showMa) return "ma";
    if (this.boll != null) return "boll";
    if (this.showEma) return "ema";
    return null;
  }

  /** Vice panes in their fixed order. */
  get viceChartTypes(): SubChartType[] {
    const types: SubChartType[] = [];
    if (this.showVol) types.push("volume");
    if (this.macd != null) types.push("macd");
    if (this.kdj != null) types.push("kdj");
    if (this.showRsi) types.push("rsi");
    if (this.showWr) types.push("wr");
    return types;
  }

  static fromJson(map: JsonMap): KlineIndicatorConfig {
    const config = new KlineIndicatorConfig();
    // The static decoders are passed unbound, so they must not use this; they name their class
    // explicitly instead.
    config.ma = listOf(map.ma, KLineMA.fromJson);
    config.boll = recordOf(map.boll, KLineBOLL.fromJson);
    config.ema = listOf(map.ema, KLineEMA.fromJson);
    config.vol = listOf(map.vol, KLineMA.fromJson);
    config.macd = recordOf(map.macd, KLineMACD.fromJson);
    config.kdj = recordOf(map.kdj, KLineKDJ.fromJson);
    config.rsi = listOf(map.rsi, KLineRSI.fromJson);
    config.wr = listOf(map.wr, KLineWR.fromJson);
    return config;
  }

  toJson(): KlineIndicatorConfigJson {
    // Optional chaining gives undefined for an unset member and ?? turns that into null, so the
    // key survives JSON.stringify, which drops undefined. An empty list is written as [].
    return {
      ma: this.ma?.map((it) => it.toJson()) ?? null,
      boll: this.boll?.toJson() ?? null,
      ema: this.ema?.map((it) => it.toJson()) ?? null,
      vol: this.vol?.map((it) => it.toJson()) ?? null,
      macd: this.macd?.toJson() ?? null,
      kdj: this.kdj?.toJson() ?? null,
      rsi: this.rsi?.map((it) => it.toJson()) ?? null,
      wr: this.wr?.map((it) => it.toJson()) ?? null,
    };
  }
}
