// What the TradFi landing's controller reads and holds in the app: the catalogue's TradFi contracts
// and the futures market socket. It loads with the landing's controller, so the socket's code is not
// part of the start.
import { rawMessage } from "../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import type { WsMessage } from "../../net/ws/WsMessage";
import type { Disposer } from "../../platform/state";
import { ContractCatalogueSlot } from "../../providers/contract/contractCatalogueSlot";
import type { TradFiContract } from "./tradFiRules";

/** What the landing's controller reads and holds; tests hand in their own. */
export interface TradFiDeps {
  contracts(): TradFiContract[];
  /** Holds the ticker of a contract ("e_nvdausdt") on the market socket; the release gives it back. */
  holdTicker(subSymbol: string): Disposer;
  /** The market's ticker entry of a contract (observable); none before the first. */
  ticker(subSymbol: string): { readonly close?: unknown; readonly rose?: unknown } | undefined;
  hold(channel: string, listener: (message: WsMessage) => void): Disposer;
  history(channel: string, endIdx: number, pageSize: number): Promise<WsMessage>;
}

export function tradFiContracts(): TradFiContract[] {
  // The catalogue's module comes after the home tab's first frame; before it there is no contract.
  return (ContractCatalogueSlot.current?.getContractCoinList() ?? [])
    .filter((c) => (c.sectionIds ?? []).length > 0)
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    .map((c) => ({
      id: c.id ?? null,
      subSymbol: c.subSymbol?.trim() ?? "",
      symbolTag: c.symbolTag?.trim() ?? "",
      name: c.contractOtherName?.trim() || c.symbol?.trim() || "--",
      alias: c.coinAlias?.trim() ?? "",
      icon: c.coinResultVo?.icon ?? "",
    }));
}

export function appTradFiDeps(): TradFiDeps {
  return {
    contracts: tradFiContracts,
    holdTicker: (subSymbol: string) => {
      const manager = CoWebSocketManager.instance;
      manager.subscribeAddTickerMessage([subSymbol]);
      return () => manager.cancelTickers([subSymbol]);
    },
    ticker: (subSymbol: string) => CoWebSocketManager.instance.marketTickers.get(subSymbol),
    hold: (channel: string, listener: (m: Record<string, unknown>) => void) =>
      CoWebSocketManager.instance.subscribeChannel(
        ExWsLinkBean.subscription(channel, true),
        rawMessage,
        (m) => listener(m),
      ),
    history: (channel: string, endIdx: number, pageSize: number) =>
      CoWebSocketManager.instance.request(ExWsLinkBean.history(channel, endIdx, pageSize, channel)),
  };
}
