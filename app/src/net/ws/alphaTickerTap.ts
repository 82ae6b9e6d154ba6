// The on-chain socket's ticker tap: every ticker channel's frame (a token's own, the all-tickers
// and the sector channels) into the ticker store by token id, kept as sent, so a frame costs a map
// update and whoever shows the token reads its fields.
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import type { TickerStore } from "./TickerStore";

// The answer per channel name: a busy channel asks once per frame, and there are few channels.
const tickerChannels = new Map<string, boolean>();

function isTickerChannel(channel: string): boolean {
  let known = tickerChannels.get(channel);
  if (known === undefined) {
    known =
      channel.startsWith("alpha.market.") && (channel.endsWith(".ticker") || channel.endsWith(".tickers"));
    if (tickerChannels.size < 10_000) tickerChannels.set(channel, known);
  }
  return known;
}

// Socket frames come as fresh strings: the last channel name answers most frames without a lookup
// (held in one object, so a frame reads it with no check for an unset binding).
const last = { channel: "", known: false };

const upper = (id: string) => id.toUpperCase();

export function takeAlphaTicker(store: TickerStore<AlphaTickerFrame>, channel: string, data: unknown): void {
  if (channel !== last.channel) {
    last.known = isTickerChannel(channel);
    last.channel = channel;
  }
  // Only a value with a text tokenId is taken: a list or any other value has none, and reading a
  // field of one is safe (only null and undefined are refused before the read).
  // Flags are compared with `true`: a bare truth test of a field compiles to the generic one.
  if (last.known !== true || data === null || data === undefined) return;
  // Keyed in upper case; the store checks the id and looks its entry up once.
  store.takeLiveAs((data as { tokenId?: unknown }).tokenId, upper, data as AlphaTickerFrame);
}
