// The app's implementations of what the spot trade page needs: the spot pair list, the spot market
// socket (all-pairs ticker, depth channel), the spot host's book, orders and balances, texts, toasts.
import { AppToast } from "../../../../components/components/feedback/AppToast";
import { trArgs } from "../../../../I10n/tr";
import { OrvaneWebSocketService } from "../../../../net/ws/OrvaneWebSocketService";
import type { WsMessage } from "../../../../net/ws/WsMessage";
import { di } from "../../../../platform/di";
import { isJsonObject } from "../../../../utils/json/jsonCodec";
import type { SymbolEntity } from "../../../entities/SymbolEntity";
import { spotGlobalController } from "../../../global/SpotGlobalController";
import { SpotRequest } from "../../../request/SpotRequest";
import { SpUtil } from "../../../utils/SpUtil";
import { SPOT_USER_WS_TAG } from "../../../ws/UserWebsocketService";
import { spotSockets, spotSymbolKey } from "../../../ws/WebsocketService";
import type { SpotTradePorts } from "./SpotTradeController";

/**
 * Subscribing and unsubscribing pass this same message, so both always name the same channel.
 */
const USER_ORDER: WsMessage = { event: "sub", params: { channel: "spot_user_order" } };

/** The private socket's order stream for `listener`, while a logged-in user's socket exists. */
function holdUserOrders(listener: (message: WsMessage) => void): () => void {
  // Looked up once per hold. The release keeps this socket, so it unsubscribes where it subscribed
  // even if the container holds another one by then.
  const socket = di.maybeFind(OrvaneWebSocketService, SPOT_USER_WS_TAG);
  if (!socket) return () => {};
  // A new function for each hold: two holds of the same listener stay distinct, and the release
  // passes exactly the callback that was subscribed.
  const callback = (message: WsMessage) => listener(message);
  socket.subscribe(USER_ORDER, callback);
  return () => socket.unsubscribe(USER_ORDER, callback);
}

/**
 * A side that is not an array counts as empty; the entries themselves are not checked here.
 */
function levels(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * Written by rememberSymbol and read by findPair, so both have to use the same key.
 */
const CURRENT_SYMBOL_KEY = "spCurrentSymbol";

/** The pair asked for; for "" the pair last shown when still listed, else the first listed. */
async function findPair(symbol: string): Promise<SymbolEntity | null> {
  // The list has to be loaded before the map is read. A failure here rejects, and switchSymbol
  // then leaves the page as it is.
  const global = spotGlobalController();
  await global.ensureSymbolList();
  const wanted = symbol !== "" ? symbol : (SpUtil.getString(CURRENT_SYMBOL_KEY) ?? "");
  const key = spotSymbolKey(wanted).toUpperCase();
  const found = key === "" ? undefined : global.symbolMap?.get(key);
  // A named symbol that is not listed also falls back to the first pair; null is left only for an
  // empty list.
  return found ?? global.symbolList.value[0] ?? null;
}

export function appSpotTradePorts(): SpotTradePorts {
  // Read again at each use instead of being kept, so a release goes to whatever socket the holder
  // has at that time.
  const socket = () => spotSockets.spotWebsocketService;
  return {
    book: {
      // The release has to repeat the same symbol and listener; only the flag differs.
      holdDepth: (symbol, listener) => {
        socket().subscribeDepthStep(symbol, listener, true);
        return () => socket().subscribeDepthStep(symbol, listener, false);
      },
      resync: (symbol) => socket().resyncDepthStep(symbol),
      snapshot: async (symbol) => {
        const data = await SpotRequest.requestOrderBook({ symbol: spotSymbolKey(symbol).toUpperCase() });
        // A reply that is not an object gives no snapshot at all, while an object with a missing
        // side still gives one with that side empty.
        if (!isJsonObject(data)) return null;
        return { updateId: data.update_id, asks: levels(data.asks), bids: levels(data.bids) };
      },
    },
    pair: findPair,
    rememberSymbol: (symbol) => void SpUtil.setString(CURRENT_SYMBOL_KEY, symbol),
    holdTickerAll: (listener) => {
      socket().subscribeSymbolsTickerAll({ onMessageReceived: listener });
      return () => socket().subscribeSymbolsTickerAll({ onMessageReceived: listener, sub: false });
    },
    holdUserOrders,
    // Coins are matched without regard to case. An unknown coin and an empty amount both come out
    // as "0", so callers always get a text.
    available: (coin) =>
      spotGlobalController().currencyList.value.find((c) => c.currency.toUpperCase() === coin.toUpperCase())
        ?.available || "0",
    refreshBalances: () => spotGlobalController().requestBalances(),
    // A reply without a list becomes an empty one, which clears the orders shown.
    openOrders: async (symbol) => (await SpotRequest.requestCurOrder({ params: { symbol } })) ?? [],
    createOrder: (body) => SpotRequest.requestCreateOrder(body),
    cancelOrder: (symbol, orderId) => SpotRequest.requestCancelOrder({ symbol, order_id: orderId }),
    text: (key, args = []) => trArgs(key, args),
    toast: (text, ok) => (ok ? AppToast.showSuccess(text) : AppToast.showError(text)),
  };
}
