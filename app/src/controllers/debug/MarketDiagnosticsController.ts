// The developer diagnostics page: live spot and futures tickers, every socket with its state and
// subscriptions, and the signed-in user's private streams, read from the app's own services.
import { ExEvent } from "../../lib_common/event/ExEvent";
import { SpotTickerEntity } from "../../models/spot_trade/SpotTickerEntity";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import {
  connectContractPrivateWs,
  contractSockets,
  disconnectContractPrivateWs,
} from "../../net/ws/contractSockets";
// Loaded with this page: the futures user sockets it opens.
import "../../net/ws/contractSocketHolder";
import { socketDiagnostics, type WsServiceInfo } from "../../net/ws/OrvaneWebSocketService";
import type { TickerEntry } from "../../net/ws/TickerStore";
import { Controller, periodic, Rx } from "../../platform/state";
import type { SpotMarketDataCenter } from "../../providers/spot_trade/SpotMarketDataCenter";
import type { TickerMap } from "../../providers/spot_trade/tickerSnapshot";
import { UserInfoProvider } from "../../providers/UserInfoProvider";
import { ContractCatalogueWatch } from "./ContractCatalogueWatch";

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

function text(value: unknown): string | null {
  return typeof value === "string" || typeof value === "number" ? String(value) : null;
}

function row(
  symbol: string,
  entry: TickerEntry<{ close?: unknown; rose?: unknown }> | undefined,
): TickerRow | undefined {
  if (!entry) return undefined;
  const { ticker, source } = entry;
  return { symbol, close: text(ticker.close), rose: text(ticker.rose), source };
}

/** A spot row from the centre's ticker map, read through the spot ticker's own figures. */
function spotRow(symbol: string, ticker: TickerMap, source: TickerRow["source"]): TickerRow {
  const close = SpotTickerEntity.figure(ticker, "close") ?? null;
  return { symbol, close, rose: SpotTickerEntity.figure(ticker, "rose") ?? null, source };
}

export class MarketDiagnosticsController extends Controller {
  readonly sockets = new Rx<readonly WsServiceInfo[]>([], { name: "diag.sockets" });
  readonly privateMessages = new Rx(0, { name: "diag.privateMessages" });
  readonly events = new Rx<readonly number[]>([], { name: "diag.events" });
  readonly contracts = new ContractCatalogueWatch();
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
    this.addDisposer(this.contracts.start());
    this.addDisposer(ExEvent.listen((event) => this.events.update((codes) => [...codes, event.code])));
    this.refreshSockets();
    this.addDisposer(periodic(() => this.refreshSockets(), SOCKET_REFRESH_MS));
    if (this.isLogin) this.openPrivateStream();
  }

  override onClose(): void {
    if (this.privateStream) disconnectContractPrivateWs();
    super.onClose();
  }

  /** The futures row of `symbol` from the market's ticker store (observable per symbol). */
  readonly futuresTicker = (symbol: string): TickerRow | undefined =>
    row(symbol, CoWebSocketManager.instance.marketTickers.entry(symbol));

  /**
   * The spot row of `symbol`: live (observable per symbol), else the stored snapshot's, read once
   * when the page opened and kept apart from the live map.
   */
  readonly spotTicker = (symbol: string): TickerRow | undefined => {
    const live = this.spotCenter?.store.entry(symbol);
    if (live) return spotRow(symbol, live.ticker, "live");
    const cached = this.cachedSpot.get(symbol);
    return cached ? spotRow(symbol, cached, "cached") : undefined;
  };

  private cachedSpot: ReadonlyMap<string, TickerMap> = new Map();

  private watchFutures(): void {
    const manager = CoWebSocketManager.instance;
    manager.subscribeAddTickerMessage(DIAGNOSTIC_FUTURES);
    this.addDisposer(() => manager.cancelTickers(DIAGNOSTIC_FUTURES));
  }

  private watchSpot(): void {
    const center = this.spotCenter;
    if (!center) return;
    // The stored snapshot first, so prices show before the first frame of a cold start.
    this.cachedSpot = center.loadCachedTickBySymbol();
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
