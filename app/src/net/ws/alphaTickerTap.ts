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

// Socket frames come as fresh strings: the last channel name answers most frames without a lookup.
let lastChannel = "";
let lastKnown = false;

const upper = (id: string) => id.toUpperCase();

export function takeAlphaTicker(store: TickerStore<AlphaTickerFrame>, channel: string, data: unknown): void {
  if (channel !== lastChannel) {
    lastKnown = isTickerChannel(channel);
    lastChannel = channel;
  }
  // Only an object with a text tokenId is taken (no list or other value has one).
  if (!lastKnown || typeof data !== "object" || data === null) return;
  const id = (data as { tokenId?: unknown }).tokenId;
  // Keyed in upper case; the store looks each id's entry up once.
  if (typeof id === "string" && id !== "") store.putLiveAs(id, upper, data as AlphaTickerFrame);
}
