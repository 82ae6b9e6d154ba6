// One spot pair's 24 h ticker on the public spot socket, held for a caller that wants only its last
// price: the hold is shared with every other holder of the channel and ends with the disposer.
import type { Disposer } from "../../../platform/state";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { type ChannelDecoder, type ChannelListener, rawMessage } from "../ChannelRouter";
import { ExWsLinkBean } from "../ExWsLinkBean";
import type { WsMessage } from "../WsMessage";
import { SpotPublicSocket } from "./WebsocketService";

/** A spot public socket access point that holds channels for a listener. */
export interface SpotChannelSocket {
  subscribeChannel<T>(bean: ExWsLinkBean, decode: ChannelDecoder<T>, listener: ChannelListener<T>): Disposer;
}

/**
 * Holds `symbolName`'s ticker ("btcusdt"); `listener` gets each tick's close as text ("" when it has
 * none). On the spot module's socket unless another access point is given.
 */
export function holdSpotTickerClose(
  symbolName: string,
  listener: (close: string) => void,
  socket: SpotChannelSocket = SpotPublicSocket.instance.service,
): Disposer {
  return socket.subscribeChannel(
    ExWsLinkBean.tickerFor24HLinkBean(symbolName),
    rawMessage,
    (m: WsMessage) => {
      const tick = isJsonObject(m) && isJsonObject(m.tick) ? m.tick : null;
      if (!tick) return;
      const close = tick.close;
      listener(typeof close === "number" || typeof close === "string" ? String(close) : "");
    },
  );
}
