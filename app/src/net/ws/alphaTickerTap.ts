// The on-chain socket's ticker tap: every ticker channel's frame (a token's own, the all-tickers
// and the sector channels) into the ticker store by token id, kept as sent, so a frame costs a map
// update and whoever shows the token reads its fields. The socket's router hands the tap only the
// channels it picked when their routes were made, so a frame carries no channel test.
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import type { MessageTap } from "./ChannelRouter";
import type { TickerStore } from "./TickerStore";

/** Whether a channel carries tickers: "alpha.market.….ticker" or "alpha.market.….tickers". */
export function isAlphaTickerChannel(channel: string): boolean {
  return channel.startsWith("alpha.market.") && (channel.endsWith(".ticker") || channel.endsWith(".tickers"));
}

const upper = (id: string) => id.toUpperCase();

/** The tap of the ticker channels' messages, writing into `store`. */
export function alphaTickerTap(store: TickerStore<AlphaTickerFrame>): MessageTap {
  return (message) => {
    const data = message.data;
    // Only a value with a text tokenId is taken: a list or any other value has none, and reading a
    // field of one is safe (only null and undefined are refused before the read).
    if (data === null || data === undefined) return;
    // Keyed in upper case; the store checks the id and looks its entry up once.
    store.takeLiveAs((data as { tokenId?: unknown }).tokenId, upper, data as AlphaTickerFrame);
  };
}
