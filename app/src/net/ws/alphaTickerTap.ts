// The on-chain socket's ticker tap: every ticker channel's frame (a token's own, the all-tickers
// and the sector channels) into the ticker store by token id, kept as sent, so a frame costs a map
// update and whoever shows the token reads its fields.
import type { AlphaTickerFrame } from "../../models/alpha/AlphaCoinEntity";
import { isJsonMap } from "./entities/jsonRead";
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

// The store's key of each token id seen: upper-casing makes a new string (and its hash) per frame.
const keys = new Map<string, string>();

function keyOf(id: string): string {
  let key = keys.get(id);
  if (key === undefined) {
    key = id.toUpperCase();
    // Ids are a catalogue's worth; a flood of made-up ones is not kept.
    if (keys.size < 10_000) keys.set(id, key);
  }
  return key;
}

export function takeAlphaTicker(store: TickerStore<AlphaTickerFrame>, channel: string, data: unknown): void {
  if (!isTickerChannel(channel) || !isJsonMap(data)) return;
  const id = data.tokenId;
  if (typeof id === "string" && id !== "") store.putLive(keyOf(id), data);
}
