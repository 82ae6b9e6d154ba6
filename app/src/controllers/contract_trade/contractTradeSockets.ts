// The app's sockets behind the trade controller's ports: the futures market manager (reference-
// counted channel holds), the public futures user socket's mark prices and the private stream.

import { rawMessage } from "../../net/ws/ChannelRouter";
import { CoWebSocketManager } from "../../net/ws/CoWebSocketManager";
import {
  ContractSocketsNotInstalledError,
  connectContractPrivateWs,
  contractSockets,
  disconnectContractPrivateWs,
} from "../../net/ws/contractSockets";
// Loaded with this module: the futures user sockets this module's ports use.
import "../../net/ws/contractSocketHolder";
import { ExWsLinkBean } from "../../net/ws/ExWsLinkBean";
import type { WsMessage } from "../../net/ws/WsMessage";
import type { Disposer } from "../../platform/state";
import { PRIVATE_CHANNELS, type PrivateChannel } from "../../providers/contract/privateChannels";
import type { MarketSocketPort, MarkPricePort } from "./ContractMarketFeed";

export function appMarketSocketPort(): MarketSocketPort {
  const manager = CoWebSocketManager.instance;
  return {
    hold: (channel, cbId, listener) =>
      manager.subscribeChannel(ExWsLinkBean.subscription(channel, true, cbId), rawMessage, (m) =>
        listener(m),
      ),
    holdTicker: (symbol, cbId, listener) => manager.holdTicker(symbol, cbId, listener),
    resend: (channel, cbId) => {
      manager._wsService.sendRaw(ExWsLinkBean.subscription(channel, true, cbId).jsonText, true);
    },
    request: (channel, cbId) => manager._dispatchBean(new ExWsLinkBean("req", [channel], cbId)),
    isConnected: () => manager.isConnection(),
  };
}

export function appMarkPricePort(): MarkPricePort {
  return {
    subscribe(listener) {
      let service: typeof contractSockets.contractWebsocketService;
      try {
        service = contractSockets.contractWebsocketService;
      } catch (error) {
        // Before start-up installs the sockets (tests, an early page) there are no mark prices.
        if (error instanceof ContractSocketsNotInstalledError) return () => {};
        throw error;
      }
      const onMessage = (message: WsMessage) => {
        const data = message.data;
        if (data !== null && typeof data === "object" && !Array.isArray(data))
          listener(data as Record<string, unknown>);
      };
      service.subscribeLastPriceRate(onMessage, false);
      return () => service.subscribeLastPriceRate(onMessage, true);
    },
  };
}

/**
 * Opens the login's private stream and subscribes its nine channels for `onMessage`; the release
 * unsubscribes and closes it. The account's port (`contractPrivateStream`) loads this with the stream.
 */
export function openPrivateStream(
  onMessage: (channel: PrivateChannel, message: WsMessage) => void,
): Disposer {
  const stream = contractSockets.contractPrivateWebsocketService ?? connectContractPrivateWs();
  const listeners = new Map<PrivateChannel, (m: WsMessage) => void>();
  for (const channel of PRIVATE_CHANNELS) listeners.set(channel, (m) => onMessage(channel, m));
  const subscribe = (unsub: boolean) => {
    const get = (c: PrivateChannel) => listeners.get(c);
    stream.subscribeSettingsSync(unsub, get("settings_sync"));
    stream.subscribePosition(unsub, get("position"));
    stream.subscribeBalance(unsub, get("balance"));
    stream.subscribeTriggerOrders(unsub, get("trigger_orders"));
    stream.subscribeTrailingStop(unsub, get("trailing_stop"));
    stream.subscribeOrders(unsub, get("orders"));
    stream.subscribeLiquidatedAlarm(unsub, get("liquidation_alarm"));
    stream.subscribeLiquidatedTips(unsub, get("liquidation_tips"));
    stream.subscribeADLTips(unsub, get("adl_tips"));
  };
  subscribe(false);
  return () => {
    subscribe(true);
    disconnectContractPrivateWs();
  };
}
