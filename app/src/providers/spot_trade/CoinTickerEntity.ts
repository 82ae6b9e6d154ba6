// One spot symbol's row in the coin search lists and the market tab's ticker rows: the catalogue
// item, whose ticker values each frame overwrites, a key by symbol, the notifier the row listens to
// (so a frame repaints that row, never the list) and the home-list price model.
import { MarketTickerEntity, type MarketTickerTick } from "../../models/market/MarketTickerEntity";
import type { PublicInfoMarketCoinItem } from "../../models/public/PublicInfoMarketEntity";
import { di } from "../../platform/di";
import { Rx } from "../../platform/state";
import { MarketInfoProvider } from "../MarketInfoProvider";
import { MarketItemModel } from "./MarketItemModel";

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A tick value as text: texts as they are, numbers in their shortest form, anything else none. */
function tickText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** A tick value as received; none when absent. */
const tickValue = (tick: MarketTickerTick | undefined, key: keyof MarketTickerTick) => tick?.[key] ?? null;

/** The item's price precision as a whole number; 2 when it has none (the list's usual decimals). */
function precisionOf(price: unknown): number {
  const n =
    typeof price === "string" ? Number.parseInt(price, 10) : typeof price === "number" ? price : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 2;
}

export class CoinTickerEntity {
  readonly item: Mutable<PublicInfoMarketCoinItem>;
  /** Raised once per ticker frame; the row redraws on it. Its value counts the frames. */
  readonly tickNotifier = new Rx(0, { name: "spot.tickerRow" });
  readonly key: string;
  readonly marketItem: MarketItemModel;

  constructor(item: PublicInfoMarketCoinItem) {
    this.item = item as Mutable<PublicInfoMarketCoinItem>;
    const symbol = item.symbol ?? "";
    this.key = symbol;
    this.marketItem = new MarketItemModel(symbol, {
      showName: item.showName,
      precision: precisionOf(item.price),
      isFavorite: item.isFavorited ?? false,
    });
  }

  /** The market socket channel of the symbol's ticker ("market_btcusdt_ticker"). */
  get tickerChannel(): string {
    return `market_${(this.item.symbol ?? "").toLowerCase()}_ticker`;
  }

  /**
   * Copies a ticker frame (its JSON text) into the item and tells the row once. A frame without a
   * tick leaves the row without values rather than showing the last ones as current; a frame that
   * is no ticker at all changes nothing and tells no one.
   */
  updateTicker(data: string): void {
    let tick: MarketTickerTick | undefined;
    try {
      const decoded: unknown = JSON.parse(data);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return;
      tick = MarketTickerEntity.fromJson(decoded as Record<string, unknown>).tick;
    } catch {
      return;
    }
    this.item.vol = tickValue(tick, "vol");
    this.item.closePrice = tickText(tick?.close);
    this.item.rose = tickText(tick?.rose);
    this.item.amount = tickValue(tick, "amount");
    this.tickNotifier.value += 1;
  }

  /** The symbol's display name from the catalogue; "--" without a symbol. */
  get marketShowName(): string {
    const symbol = this.item.symbol;
    if (symbol === null || symbol === "") return "--";
    return di.maybeFind(MarketInfoProvider)?.getShowNameBySymbol(symbol) ?? symbol;
  }
}
