import { showAppDialogModal } from "../../../components/components/show/modal/showAppDialogModal";
import { tr } from "../../../I10n/tr";
import { SpotTickerEntity } from "../../../models/spot_trade/SpotTickerEntity";
import { CoWebSocketManager } from "../../../net/ws/CoWebSocketManager";
import { WebsocketService } from "../../../net/ws/spot/WebsocketService";
import type { WsMessage } from "../../../net/ws/WsMessage";
import type { Disposer } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { MarketInfoProvider } from "../../../providers/MarketInfoProvider";
import { RateProvider } from "../../../providers/RateProvider";
import { StringCoinExt } from "../../../providers/StringCoinExt";

/** A ticker's figures as texts; none where the frame has none. */
export interface LiveTick {
  close: string | null;
  rose: string | null;
  vol: string | null;
  amount: string | null;
}

export interface SpotLiveTick extends LiveTick {
  readonly pair: string;
}

export type NotificationState = "granted" | "denied" | "default" | "unsupported";

export interface PriceWarnPorts {
  contract(id: number): { subSymbol: string; name: string; pricePrecision: number } | null;
  spot(symbol: string): { name: string; base: string; quote: string; pricePrecision: number } | null;
  contractBySymbol(subSymbol: string): { id: number; pricePrecision: number } | null;
  /** The contract last chosen of its kind (perpetual or TradFi). */
  lastContractId(swap: boolean): number;
  /** Follows the symbol's 24-hour ticker; the release stops it. */
  ticker(symbol: string, spot: boolean, listener: (tick: LiveTick) => void): Disposer;
  /**
   * Subscribes the spot socket's all-pairs ticker once for `listener`, which hears each message's
   * rows (pair in upper case without "/"); the release stops the listener.
   */
  spotTickerAll(listener: (ticks: readonly SpotLiveTick[]) => void): Disposer;
  /** The price in the valuation currency with its sign; "" without a price. */
  valuation(quoteCoin: string, price: string | null): string;
  notificationState(): NotificationState;
  requestNotification(): Promise<NotificationState>;
  /** The modal asking the user to turn notifications on; `enable` runs when they agree. */
  promptNotification(enable: () => void): void;
}

const textOf = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : null;

const liveTickOf = (row: SpotTickerEntity): LiveTick => ({
  close: row.close ?? null,
  rose: row.rose ?? null,
  vol: row.vol ?? null,
  amount: row.amount ?? null,
});

function currentNotificationState(): NotificationState {
  return typeof Notification === "undefined" ? "unsupported" : Notification.permission;
}

export function appPriceWarnPorts(): PriceWarnPorts {
  return {
    contract: (id) => {
      const c = ContractInfoProvider.instance.getContractCoinById(id);
      if (!c) return null;
      return {
        subSymbol: c.subSymbol?.trim() ?? "",
        name: ContractInfoProvider.instance.getContractNameById(id),
        pricePrecision: ContractInfoProvider.instance.getContractSymbolPricePrecisionById(id),
      };
    },
    contractBySymbol: (subSymbol) => {
      const p = ContractInfoProvider.instance;
      const c = p
        .getContractCoinList()
        .find((x) => x.subSymbol?.trim().toLowerCase() === subSymbol.toLowerCase());
      return c?.id ? { id: c.id, pricePrecision: p.getContractSymbolPricePrecisionById(c.id) } : null;
    },
    lastContractId: (swap) => ContractInfoProvider.instance.getLastContractId({ isSwap: swap }),
    spot: (symbol) => {
      const p = MarketInfoProvider.instance;
      if (!p.getMarketCoinBySymbol(symbol)) return null;
      return {
        name: StringCoinExt.getCoinShowName(symbol),
        base: p.getBaseShowNameBySymbol(symbol),
        quote: p.getQuoteShowNameBySymbol(symbol),
        pricePrecision: p.getPricePrecisionBySymbol(symbol),
      };
    },
    ticker: (symbol, spot, listener) => {
      if (!spot) {
        const lower = symbol.toLowerCase();
        return CoWebSocketManager.instance.holdTicker(symbol, `klineTicker_${lower}`, (t) =>
          listener({
            close: textOf(t.close),
            rose: textOf(t.rose),
            vol: textOf(t.vol),
            amount: textOf(t.amount),
          }),
        );
      }
      const service = WebsocketService.spotPublicWsInstance;
      if (!service) return () => {};
      const onMessage = (m: WsMessage) => {
        const row = SpotTickerEntity.ofPair(m, symbol);
        if (row !== null) listener(liveTickOf(row));
      };
      service.subscribeSymbolsTickerAll({ onMessageReceived: onMessage });
      return () => service.subscribeSymbolsTickerAll({ onMessageReceived: onMessage, sub: false });
    },
    spotTickerAll: (listener) => {
      const service = WebsocketService.spotPublicWsInstance;
      if (!service) return () => {};
      const onMessage = (m: WsMessage) => {
        if (!Array.isArray(m.tick)) return;
        const ticks: SpotLiveTick[] = [];
        for (const item of m.tick) {
          const row = SpotTickerEntity.fromJson(item);
          if (row !== null) ticks.push({ pair: row.pair, ...liveTickOf(row) });
        }
        listener(ticks);
      };
      service.subscribeSymbolsTickerAll({ onMessageReceived: onMessage });
      return () => service.subscribeSymbolsTickerAll({ onMessageReceived: onMessage, sub: false });
    },
    valuation: (quoteCoin, price) =>
      RateProvider.instance.getSpotCoinPriceByCoin(quoteCoin.toUpperCase(), price, { isCurrency: true }),
    notificationState: currentNotificationState,
    promptNotification: (enable) =>
      void showAppDialogModal(tr("开启后即可使用app推送收到交易通知"), {
        title: tr("开启通知权限"),
        primaryTitle: tr("去开启"),
        primaryAction: enable,
        leadingTitle: tr("common_cancel"),
      }),
    requestNotification: async () => {
      if (typeof Notification === "undefined") return "unsupported";
      try {
        return await Notification.requestPermission();
      } catch {
        return currentNotificationState();
      }
    },
  };
}
