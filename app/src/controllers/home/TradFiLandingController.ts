// The TradFi landing page's data: the TradFi contracts of the futures catalogue, their category
// tags, live tickers (read from the market's ticker store) and hourly candles. Every channel is held
// through the socket's reference counting and given back when the page closes, so other pages'
// subscriptions stay untouched.
import { readFrame } from "../../models/market/jsonRead";
import { MarketTickerEntity } from "../../models/market/MarketTickerEntity";
import type { WsMessage } from "../../net/ws/WsMessage";
import { Controller, Rx, RxMap } from "../../platform/state";
import { appTradFiDeps, type TradFiDeps } from "./tradFiAppDeps";
import { filterByTag, type TradFiContract, tradFiTags } from "./tradFiRules";

export type { TradFiDeps } from "./tradFiAppDeps";

export const CANDLE_PERIOD = "60min";
export const CANDLE_PAGE = 100;

export interface TradFiTicker {
  close: string | null;
  rose: string | null;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : null;
}

/** A live candle's close: its values arrive as sent, a number or a numeric text. */
function closeOf(value: unknown): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const close = Number(value);
  return value !== "" && Number.isFinite(close) ? close : null;
}

export class TradFiLandingController extends Controller {
  /** Its name in the container: the main frame registers it before this module loads. */
  static readonly serviceName = "TradFiLandingController";

  /** The controller over the catalogue and the market socket, as the container makes it. */
  static createForApp(): TradFiLandingController {
    return new TradFiLandingController(appTradFiDeps());
  }

  readonly contracts = new Rx<TradFiContract[]>([], { name: "TradFi.contracts" });
  readonly tags = new Rx<string[]>(["all"], { name: "TradFi.tags" });
  readonly selectedTag = new Rx(0, { name: "TradFi.tag" });
  /** Hourly closes per upper-case symbol, oldest first. */
  readonly candles = new RxMap<string, number[]>(undefined, { name: "TradFi.candles" });

  constructor(private readonly deps: TradFiDeps) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const list = this.deps.contracts();
    this.contracts.value = list;
    this.tags.value = tradFiTags(list);
    for (const c of list) {
      if (c.subSymbol === "") continue;
      // Held and given back, not replaced nor left on: a batch that replaced the socket's tickers froze other pages' prices.
      this.own(this.deps.holdTicker(c.subSymbol.toLowerCase()));
      const channel = `market_${c.subSymbol}_kline_${CANDLE_PERIOD}`;
      void this.deps
        .history(channel, 0, CANDLE_PAGE)
        .then((m) => this.onCandles(c.subSymbol, m))
        .catch(() => undefined);
      this.own(this.deps.hold(channel, (m) => this.onCandles(c.subSymbol, m)));
    }
  }

  filtered(tagIndex: number): TradFiContract[] {
    return filterByTag(this.contracts.value, this.tags.value[tagIndex] ?? "all");
  }

  /** 48 units plus 64 per contract of the tag. */
  assetListHeight(tagIndex: number): number {
    return 48 + 64 * this.filtered(tagIndex).length;
  }

  /** A contract's last price and change as texts, from the market's ticker entry (observable). */
  tickerOf(subSymbol: string): TradFiTicker | undefined {
    const tick = this.deps.ticker(subSymbol.toLowerCase());
    return tick === undefined ? undefined : { close: textOf(tick.close), rose: textOf(tick.rose) };
  }

  /** A history answer replaces the series; a live candle replaces its last candle, never extends it. */
  private onCandles(symbol: string, message: WsMessage): void {
    if (this.isClosed) return;
    // A message that does not read as a candle message is dropped: the series shown stands.
    const frame = readFrame(message, MarketTickerEntity.fromJson);
    if (frame === null) return;
    const key = symbol.toUpperCase();
    const data = frame.data;
    if (data !== undefined && data.length > 0) {
      this.candles.set(
        key,
        data.map((c) => c.close ?? 0),
      );
    }
    const close = closeOf(frame.tick?.close);
    const list = this.candles.get(key);
    if (close !== null && list && list.length > 0) this.candles.set(key, [...list.slice(0, -1), close]);
  }
}
