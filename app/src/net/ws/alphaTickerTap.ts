// The on-chain socket's ticker tap: every ticker channel's frame (a token's own, the all-tickers
// and the sector channels) into the ticker store by token id, kept as sent, so a frame costs a map
// update and whoever shows the token reads its fields. The socket's router hands the tap only the
// channels it picked when their routes were made, so a frame carries no channel test; what a frame
// must be to count as data is `alphaFrameData`, shared by every reader of the socket.
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import type { MessageTap } from "./ChannelRouter";
import type { TickerStore } from "./TickerStore";
import type { WsMessage } from "./WsMessage";

/**
 * The payload of an on-chain data frame, else undefined: the frame must be a push ("event_rep"
 * "req", so no sub/unsub acknowledgement), reported as "success" or "ok", with an object or a
 * list as "data". A refused or failed frame is dropped here, before any listener reads it.
 */
export function alphaFrameData(message: WsMessage): object | undefined {
  // Compared as sent: a parsed frame's fields are plain values, and every ticker frame passes here.
  const status = message.status;
  if (message.event_rep !== "req" || (status !== "success" && status !== "ok")) return undefined;
  const data = message.data;
  return typeof data === "object" && data !== null ? data : undefined;
}

/** Whether a channel carries tickers: "alpha.market.….ticker" or "alpha.market.….tickers". */
export function isAlphaTickerChannel(channel: string): boolean {
  return channel.startsWith("alpha.market.") && (channel.endsWith(".ticker") || channel.endsWith(".tickers"));
}

const upper = (id: string) => id.toUpperCase();

/** The token id a coin symbol names among the listed tokens, if any. */
export type AlphaSymbolResolver = (symbol: string) => string | undefined;

/** The symbol a ticker names its coin by when it names no token: "symbol", "tokenAlias", "coin", "name". */
function symbolOfFrame(data: Readonly<Record<string, unknown>>): string | undefined {
  for (const key of ["symbol", "tokenAlias", "coin", "name"]) {
    const v = data[key];
    if (v !== undefined && v !== null) return typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;
  }
  return undefined;
}

/**
 * The tap of the ticker channels' messages, writing into `store`. A ticker without a token id but
 * with a coin symbol goes under the token `resolve` finds for that symbol (the first listed one).
 */
export function alphaTickerTap(
  store: TickerStore<AlphaTickerFrame>,
  resolve: AlphaSymbolResolver = () => undefined,
): MessageTap {
  return (message) => {
    // `alphaFrameData`'s rule, written out: every ticker frame of the socket passes here.
    const data = message.data;
    if (typeof data !== "object" || data === null) return;
    const status = message.status;
    if (message.event_rep !== "req" || (status !== "success" && status !== "ok")) return;
    // Only a value with a text tokenId is taken: a list has none.
    // Keyed in upper case; the store checks the id and looks its entry up once.
    const id = (data as { tokenId?: unknown }).tokenId;
    if (typeof id === "string" && id !== "") {
      store.takeLiveAs(id, upper, data as AlphaTickerFrame);
      return;
    }
    if (Array.isArray(data)) return;
    const symbol = symbolOfFrame(data as Readonly<Record<string, unknown>>);
    const found = symbol === undefined ? undefined : resolve(symbol);
    if (found) store.takeLiveAs(found, upper, data as AlphaTickerFrame);
  };
}
