// The developer diagnostics page: live spot and futures tickers, every socket with its state and
// subscriptions, and the signed-in user's private streams, read from the app's own services.
import { ExEvent } from "../../lib_common/event/ExEvent";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import {
  connectContractPrivateWs,
  contractSockets,
  disconnectContractPrivateWs,
} from "../../net/ws/contractSockets";
import { MarketTickerEntity } from "../../net/ws/entities/MarketTickerEntity";
import { socketDiagnostics, type WsServiceInfo } from "../../net/ws/OrvaneWebSocketService";
import type { WsResultCallback } from "../../net/ws/WsResultCallback";
import { Controller, periodic, Rx } from "../../platform/state";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import type { SpotMarketDataCenter } from "../../spot/market/SpotMarketDataCenter";
import type { TickerMap } from "../../spot/market/tickerSnapshot";

export interface TickerRow {
  readonly symbol: string;
  /** Last price as received; null until one arrives. */
  readonly close: string | null;
  /** 24-hour change as a fraction text; null until one arrives. */
  readonly rose: string | null;
  /** "cached": read from the stored snapshot, no live frame yet. */
  readonly source: "live" | "cached";
}

export const DIAGNOSTIC_FUTURES = ["e_btcusdt", "e_ethusdt", "e_solusdt", "e_pepeusdt"] as const;
export const DIAGNOSTIC_SPOT = ["BTCUSDT", "ETHUSDT", "SOLUSDT", "ETHBTC"] as const;

const SOCKET_REFRESH_MS = 500;
const TICKER_CHANNEL = /^market_(.+)_ticker$/;

function text(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? String(value) : null;
}

function spotRow(symbol: string, ticker: TickerMap, source: TickerRow["source"]): TickerRow {
  return { symbol, close: text(ticker.close), rose: text(ticker.rose), source };
}

export class MarketDiagnosticsController extends Controller implements WsResultCallback {
  readonly futures = new Rx<ReadonlyMap<string, TickerRow>>(new Map(), { name: "diag.futures" });
  readonly spot = new Rx<ReadonlyMap<string, TickerRow>>(new Map(), { name: "diag.spot" });
  readonly sockets = new Rx<readonly WsServiceInfo[]>([], { name: "diag.sockets" });
  readonly privateMessages = new Rx(0, { name: "diag.privateMessages" });
  readonly events = new Rx<readonly number[]>([], { name: "diag.events" });
  private privateStream = false;

  constructor(private readonly spotCenter: SpotMarketDataCenter | undefined) {
    super();
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin.value;
  }

  override onInit(): void {
    super.onInit();
    this.watchFutures();
    this.watchSpot();
    this.addDisposer(ExEvent.listen((event) => this.events.update((codes) => [...codes, event.code])));
    this.refreshSockets();
    this.addDisposer(periodic(() => this.refreshSockets(), SOCKET_REFRESH_MS));
    if (this.isLogin) this.openPrivateStream();
  }

  override onClose(): void {
    if (this.privateStream) disconnectContractPrivateWs();
    super.onClose();
  }

  onWsMessage(data: string, channel: string): void {
    const symbol = TICKER_CHANNEL.exec(channel)?.[1];
    if (symbol === undefined || !(DIAGNOSTIC_FUTURES as readonly string[]).includes(symbol)) return;
    let tick: MarketTickerEntity["tick"];
    try {
      tick = MarketTickerEntity.fromJson(JSON.parse(data)).tick;
    } catch {
      return;
    }
    if (!tick) return;
    const row: TickerRow = { symbol, close: text(tick.close), rose: text(tick.rose), source: "live" };
    this.futures.value = new Map(this.futures.value).set(symbol, row);
  }

  private watchFutures(): void {
    const manager = CoWebSocketManager.instance;
    this.addDisposer(manager.addListener(this, "diagnostics"));
    manager.subscribeAddTickerMessage(DIAGNOSTIC_FUTURES);
    this.addDisposer(() => manager.cancelTickers(DIAGNOSTIC_FUTURES));
  }

  private watchSpot(): void {
    const center = this.spotCenter;
    if (!center) return;
    // The stored snapshot first, so prices show before the first frame of a cold start.
    const cached = center.loadCachedTickBySymbol();
    const rows = new Map<string, TickerRow>();
    for (const symbol of DIAGNOSTIC_SPOT) {
      const ticker = cached.get(symbol);
      if (ticker) rows.set(symbol, spotRow(symbol, ticker, "cached"));
    }
    this.spot.value = rows;
    const listener = (tickers: ReadonlyMap<string, TickerMap>) => {
      const next = new Map(this.spot.value);
      for (const symbol of DIAGNOSTIC_SPOT) {
        const ticker = tickers.get(symbol);
        if (ticker) next.set(symbol, spotRow(symbol, ticker, "live"));
      }
      this.spot.value = next;
    };
    center.addListener(listener);
    this.addDisposer(() => center.removeListener(listener));
    center.subscribeAllSymbolTickerWs();
  }

  private openPrivateStream(): void {
    const stream = contractSockets.contractPrivateWebsocketService ?? connectContractPrivateWs();
    this.privateStream = true;
    stream.subscribePosition(false, () => this.privateMessages.update((n) => n + 1));
  }

  private refreshSockets(): void {
    this.sockets.value = socketDiagnostics();
  }
}
