// One row of a contract market list: it wraps the catalogue's own entry, writes the live ticker
// values into it (so every lookup sees the latest price) and gives the texts and sort keys a row
// shows. Every change ends with one notification of `tickNotifier`.
import type { ContractPublicInfoContractList as Contract } from "../../models/contract/ContractPublicInfoEntity";
import { Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { NumUtils } from "../../utils/num/NumUtils";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { RateProvider } from "../RateProvider";

let nextKey = 0;

const TICK_FIELDS = [
  ["close", "closePrice"],
  ["rose", "rose"],
  ["vol", "vol"],
  ["amount", "amount"],
  ["high", "high"],
  ["low", "low"],
] as const;

/** A tick value as text: texts as they are, numbers in their shortest form, anything else none. */
function tickText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

export class CoCoinTickerEntity {
  readonly uniqueKey: string;
  readonly key: number | null;
  readonly coinAlias: string | null;
  isEidting = false;
  kLineData: number[] = [];
  /** Raised after every change of the row; views read it to redraw one row. */
  readonly tickNotifier = new Rx(0, { name: "contract.tickerRow" });

  constructor(readonly contract: Contract) {
    nextKey += 1;
    this.uniqueKey = `co-row-${nextKey}`;
    this.key = contract.id;
    this.coinAlias = contract.coinAlias;
  }

  private notify(): void {
    this.tickNotifier.value += 1;
  }

  /** "market_<subSymbol>_ticker", the socket channel of the contract's ticks. */
  tickerChannel(): string {
    return `market_${(this.contract.subSymbol ?? "").trim().toLowerCase()}_ticker`;
  }

  /**
   * Applies one ticker message. A message without "tick" clears the six values; a text that is not
   * JSON changes nothing; a number arrives as its text.
   */
  updateTicker(message: string): void {
    let json: unknown;
    try {
      json = JSON.parse(message);
    } catch {
      return;
    }
    if (!isJsonObject(json)) return;
    const tick = isJsonObject(json.tick) ? json.tick : null;
    for (const [from, to] of TICK_FIELDS) this.contract[to] = tick === null ? null : tickText(tick[from]);
    this.notify();
  }

  updateIsFavoritedIfNeeded(flag: boolean): void {
    this.contract.isFavorited = flag;
    this.notify();
  }

  updateIsEditingIfNeeded(flag: boolean): void {
    this.isEidting = flag;
    this.notify();
  }

  /** 24-hour change: (value cut to 2 decimals, "+1.23%", the value as a number). */
  rose(): [string, string, number] {
    const rose = this.contract.rose;
    if (rose === null || rose.trim() === "") return [rose ?? "", "--", 0];
    const p = NumUtils.mulStr(rose, "100", 2);
    const n = Number(p);
    return [p, n > 0 ? `+${p}%` : `${p}%`, n];
  }

  /** Last price at the price precision (2 when missing), grouped; ("--", 0) without one. */
  close(): [string, number] {
    const price = (this.contract.closePrice ?? "").trim();
    const value = Decimal.tryParse(price);
    if (price === "" || value === null) return ["--", 0];
    const precision = this.contract.coinResultVo?.symbolPricePrecision ?? 2;
    return [NumUtils.showSNormal(value, precision), value.toDouble()];
  }

  /** 24-hour volume in compact form with the base coin: "1.23M BTC". */
  vol24H(): [string, number | null] {
    const vol = (this.contract.vol ?? "").trim();
    const value = Decimal.tryParse(vol);
    if (vol === "" || value === null) return ["--", null];
    const text = NumUtils.format(2, value);
    const base = this.contract.base;
    return [base === null ? text : `${text} ${base.trim()}`, value.toDouble()];
  }

  /** 24-hour amount × face value in compact form; "--" when the amount is not a number. */
  amount24H(): string {
    const amount = Decimal.tryParse((this.contract.amount ?? "0").trim());
    const m = this.contract.multiplier;
    if (amount === null) return "--";
    const product = amount.mul(Decimal.parse(m === null ? "1" : String(m)));
    return NumUtils.format(this.contract.coinResultVo?.symbolPricePrecision ?? 2, product);
  }

  fiatPrice(): string {
    return RateProvider.instance.getSpotCoinPriceByCoin(this.contract.marginCoin, this.contract.closePrice, {
      isCurrency: true,
      isPrice: true,
    });
  }

  iconSymbolImgUrl(): string {
    return MarketInfoProvider.instance.getCoinIconByCoinName(this.contract.base ?? "");
  }
}
