// The compact charts' candle with the indicator values it carries, the depth point, and the small
// enumerations the compact chart pages use.

/** The indicator fields a candle carries; absent until a calculation stores them. */
export class KEntity {
  maValues = new Map<number, number>();
  emaValues = new Map<number, number>();
  bollMiddle: number | undefined;
  volumeMa5: number | undefined;
  volumeMa10: number | undefined;
  kdjK: number | undefined;
  kdjD: number | undefined;
  rsiValues = new Map<number, number>();
  rsiAbsAverages = new Map<number, number>();
  rsiGainAverages = new Map<number, number>();
  wrLast: number | undefined;
  wrValues = new Map<number, number>();
  macdDea: number | undefined;
  macdDif: number | undefined;
  macdColumn: number | undefined;
  macdShortEma: number | undefined;
  macdLongEma: number | undefined;
}

export interface KLineEntityFields {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  /** The candle's open time: an equal id is the same candle. */
  id: number;
  amount?: unknown;
  orderIsBuy?: boolean;
  orderIsSell?: boolean;
}

export class KLineEntity extends KEntity {
  open: number;
  high: number;
  low: number;
  close: number;
  vol: number;
  id: number;
  amount: unknown;
  orderIsBuy: boolean | undefined;
  orderIsSell: boolean | undefined;

  constructor(fields: KLineEntityFields) {
    super();
    this.open = fields.open;
    this.high = fields.high;
    this.low = fields.low;
    this.close = fields.close;
    this.vol = fields.vol;
    this.id = fields.id;
    this.amount = fields.amount;
    this.orderIsBuy = fields.orderIsBuy;
    this.orderIsSell = fields.orderIsSell;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount ?? null,
      count: null,
      orderIsBuy: this.orderIsBuy ?? null,
      orderIsSell: this.orderIsSell ?? null,
      orderPrice: null,
      orderVol: null,
    };
  }

  override toString(): string {
    return (
      `MarketModel{open: ${this.open}, high: ${this.high}, low: ${this.low}, close: ${this.close}, ` +
      `vol: ${this.vol}, id: ${this.id}, orderIsBuy: ${this.orderIsBuy ?? null}, orderIsSell: ${this.orderIsSell ?? null}}`
    );
  }
}

/** One point of a depth chart. */
export class DepthEntity {
  constructor(
    readonly price: number,
    readonly amount: number,
  ) {}

  /** From a [price, amount] pair. */
  static fromPair(pair: readonly [number, number]): DepthEntity {
    return new DepthEntity(pair[0], pair[1]);
  }

  toString(): string {
    return `Data{price: ${this.price}, amount: ${this.amount}}`;
  }
}

/** The contract's multiplier, as the chart's order-book and trade-record pages keep it. */
export class KLineCoin {
  constructor(readonly multiplier: string) {}
}

/** A member of the compact chart's small enumerations; its text form is "<Enumeration>.<member>". */
class CompactChartEnum<Code extends string = string> {
  constructor(
    private readonly enumeration: string,
    readonly name: string,
    readonly code: Code,
  ) {}

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}

const member = <Code extends string>(enumeration: string, name: string, code: Code) =>
  new CompactChartEnum(enumeration, name, code);

/** The compact chart's page state (loading, content shown, reload offered, no data), with its text codes. */
export const KlineState = {
  LOADING: member("KlineState", "LOADING", "0"),
  CONTENT: member("KlineState", "CONTENT", "1"),
  RELOAD: member("KlineState", "RELOAD", "2"),
  NONE: member("KlineState", "NONE", "3"),
} as const;
export type KlineState = (typeof KlineState)[keyof typeof KlineState];

export const MainState = { MA: member("MainState", "MA", "MA") } as const;
export const SecondaryState = { MACD: member("SecondaryState", "MACD", "MACD") } as const;
export const VolState = { VOL: member("VolState", "VOL", "VOL") } as const;
