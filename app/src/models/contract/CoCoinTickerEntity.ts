// One row of a contract market list: the catalogue's entry of the contract (the very object the
// catalogue holds, so the ticker values and the favourite mark written here are seen by every reader
// of the catalogue), the market's ticker entry a list handed it, and the texts and sort keys a row
// shows. Until a ticker arrives the texts come from the entry.
// The valuation and the coin icon need the app's rates and coin list: `contractRowDisplay` has them.
import { Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import type { JsonObject } from "../../utils/json/jsonCodec";
import { mulStr } from "../../utils/num/numDecimal";
import { format, showSNormal } from "../../utils/num/numDisplay";
import { MarketTickerEntity, type MarketTickerTick } from "../market/MarketTickerEntity";
import {
  type ContractPublicInfoContractList as Contract,
  ContractPublicInfoContractList,
} from "./ContractPublicInfoEntity";

let nextKey = 0;

/** The ticker keys a row reads, with the catalogue field it falls back to. */
const FALLBACK = {
  close: "closePrice",
  rose: "rose",
  vol: "vol",
  amount: "amount",
  high: "high",
  low: "low",
} as const;

type TickKey = keyof typeof FALLBACK;

/** A tick value as text: texts as they are, numbers in their shortest form, anything else none. */
function tickText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

export class CoCoinTickerEntity {
  /** The row of a catalogue entry as the server sends it (`ContractPublicInfoContractList`'s forms). */
  static fromJson(json: JsonObject): CoCoinTickerEntity {
    return new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(json));
  }

  readonly uniqueKey: string;
  readonly key: number | null;
  readonly coinAlias: string | null;
  isEidting = false;
  kLineData: number[] = [];
  /** Raised after a change of the favourite or editing mark; views read it to redraw one row. */
  readonly tickNotifier = new Rx(0, { name: "contract.tickerRow" });
  /** The market's ticker entry as the list last handed it; none before the first. */
  readonly ticker = new Rx<MarketTickerTick | null>(null, { name: "contract.tickerRow.ticker" });

  constructor(
    readonly contract: Contract,
    /** Decimals of the last price when the contract has no price precision (a section list uses 0). */
    readonly missingPricePrecision = 2,
  ) {
    nextKey += 1;
    this.uniqueKey = `co-row-${nextKey}`;
    this.key = contract.id;
    this.coinAlias = contract.coinAlias;
  }

  private notify(): void {
    this.tickNotifier.value += 1;
  }

  /** The favourite mark, held in the catalogue's entry: the lists set it from the favourites store. */
  get favorited(): boolean {
    return this.contract.isFavorited === true;
  }

  set favorited(flag: boolean) {
    this.contract.isFavorited = flag;
  }

  /** The store's socket symbol of the row ("e_btcusdt"). */
  get tickerSymbol(): string {
    return (this.contract.subSymbol ?? "").trim().toLowerCase();
  }

  /** The market socket channel of the row's ticker ("market_e_btcusdt_ticker"). */
  tickerChannel(): string {
    return `market_${this.tickerSymbol}_ticker`;
  }

  /** One value as text: from the ticker once there is one (a number arrives as its text), else the catalogue's. */
  tickValue(key: TickKey): string | null {
    const tick = this.ticker.value;
    if (tick !== null) return tickText(tick[key]);
    return this.contract[FALLBACK[key]] ?? null;
  }

  /**
   * One message of the row's ticker channel: its "tick" values go into the entry (all six unset
   * without a tick) and become the row's ticker. A message that is no ticker object changes nothing.
   */
  updateTicker(message: string): void {
    let tick: MarketTickerTick | undefined;
    try {
      const json: unknown = JSON.parse(message);
      if (json === null || typeof json !== "object" || Array.isArray(json)) return;
      tick = MarketTickerEntity.fromJson(json as Record<string, unknown>).tick;
    } catch {
      return;
    }
    for (const key of Object.keys(FALLBACK) as TickKey[]) {
      this.contract[FALLBACK[key]] = tick === undefined ? null : tickText(tick[key]);
    }
    this.ticker.value = tick ?? {};
    this.notify();
  }

  updateIsFavoritedIfNeeded(flag: boolean): void {
    this.favorited = flag;
    this.notify();
  }

  updateIsEditingIfNeeded(flag: boolean): void {
    this.isEidting = flag;
    this.notify();
  }

  /** 24-hour change: (value cut to 2 decimals, "+1.23%", the value as a number). */
  rose(): [string, string, number] {
    const rose = this.tickValue("rose");
    if (rose === null || rose.trim() === "") return [rose ?? "", "--", 0];
    const p = mulStr(rose, "100", 2);
    const n = Number(p);
    return [p, n > 0 ? `+${p}%` : `${p}%`, n];
  }

  /** Last price at the price precision (`missingPricePrecision` when none), grouped; ("--", 0) without one. */
  close(): [string, number] {
    const price = (this.tickValue("close") ?? "").trim();
    const value = Decimal.tryParse(price);
    if (price === "" || value === null) return ["--", 0];
    const precision = this.contract.coinResultVo?.symbolPricePrecision ?? this.missingPricePrecision;
    return [showSNormal(value, precision), value.toDouble()];
  }

  /** 24-hour volume in compact form with the base coin: "1.23M BTC". */
  vol24H(): [string, number | null] {
    const vol = (this.tickValue("vol") ?? "").trim();
    const value = Decimal.tryParse(vol);
    if (vol === "" || value === null) return ["--", null];
    const text = format(2, value);
    const base = this.contract.base;
    return [base === null ? text : `${text} ${base.trim()}`, value.toDouble()];
  }

  /** 24-hour amount × face value in compact form; "--" when the amount is not a number. */
  amount24H(): string {
    const amount = Decimal.tryParse((this.tickValue("amount") ?? "0").trim());
    const m = this.contract.multiplier;
    if (amount === null) return "--";
    const product = amount.mul(Decimal.parse(m === null ? "1" : String(m)));
    return format(this.contract.coinResultVo?.symbolPricePrecision ?? 2, product);
  }
}

/**
 * A list row's key: its contract, so a row rebuilt from a new catalogue reply keeps its place on
 * screen (a tap landing during the rebuild is not lost); the row's own key for a row without one.
 */
export function rowKey(row: Pick<CoCoinTickerEntity, "key" | "uniqueKey">): string {
  return row.key === null ? row.uniqueKey : `contract-${row.key}`;
}
