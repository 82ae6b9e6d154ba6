// The spot socket's all-pairs ticker channel and its subscription, which the entry's early socket
// sends word for word as the app does.
import type { WsMessage } from "../WsMessage";

export const TICKER_ALL_CHANNEL = "market_spot_tickerAll";

export const TICKER_ALL: WsMessage = {
  event: "sub_batch",
  params: { channel: TICKER_ALL_CHANNEL, cb_id: "" },
};
