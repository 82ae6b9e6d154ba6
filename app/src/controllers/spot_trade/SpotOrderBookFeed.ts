// The live book of one spot pair: a REST snapshot, then the depth channel's increments in id order.
// A frame of another channel, or the socket's reply to a (un)subscribe, is ignored before its ids
// are looked at, so it can never move the book's id; a gap or an unreadable level empties the book
// and takes a new snapshot. A snapshot that fails leaves the book empty and every frame ignored
// until the next reload (the page shown again, a pair switch); the request client reports it.

import { depthTickOf, SpotDepthSequencer } from "../../net/ws/spot/SpotDepthSequencer";
import { spotDepthChannel } from "../../net/ws/spot/WebsocketService";
import type { WsMessage } from "../../net/ws/WsMessage";
import { type DepthRow, mergeLevels, readLevels, sideOf, snapshotLevels } from "./spotDepthRows";

export interface BookSnapshot {
  readonly updateId: unknown;
  readonly asks: readonly unknown[];
  readonly bids: readonly unknown[];
}

export interface BookFeedPorts {
  /** Holds the pair's depth channel for the listener; the release gives it back. */
  holdDepth(symbol: string, listener: (message: WsMessage) => void): () => void;
  snapshot(symbol: string): Promise<BookSnapshot | null>;
}

export type BookVerdict = "other" | "waiting" | "stale" | "gap" | "bad" | "apply" | "snapshot";

export class SpotOrderBookFeed {
  readonly asks: DepthRow[] = [];
  readonly bids: DepthRow[] = [];
  // Only the REST snapshot starts the book: before it every message is ignored, a pre_update_id of
  // 0 included; after it such a message is chained by its ids like any increment.
  private readonly sequencer = new SpotDepthSequencer(false);
  private readonly channel: string;
  private release: (() => void) | null = null;
  private request = 0;

  constructor(
    private readonly symbol: string,
    private readonly ports: BookFeedPorts,
    /** The book changed. */
    private readonly onChange: () => void,
  ) {
    this.channel = spotDepthChannel(symbol);
  }

  get lastUpdateId(): bigint {
    return this.sequencer.lastUpdateId;
  }

  start(): void {
    if (this.release) return;
    this.release = this.ports.holdDepth(this.symbol, (m) => this.onMessage(m));
    void this.reload();
  }

  stop(): void {
    this.release?.();
    this.release = null;
    this.request += 1;
    this.sequencer.reset();
  }

  /** Empties the book and loads a snapshot; an older reply that lands later is dropped. */
  async reload(): Promise<void> {
    const request = ++this.request;
    this.sequencer.reset();
    this.asks.length = 0;
    this.bids.length = 0;
    this.onChange();
    let snap: BookSnapshot | null = null;
    try {
      snap = await this.ports.snapshot(this.symbol);
    } catch {
      snap = null;
    }
    if (request !== this.request || !this.release || !snap) return;
    this.asks.splice(0, this.asks.length, ...sideOf(snapshotLevels(snap.asks), true));
    this.bids.splice(0, this.bids.length, ...sideOf(snapshotLevels(snap.bids), false));
    this.sequencer.snapshot(snap.updateId);
    this.onChange();
  }

  onMessage(message: WsMessage): BookVerdict {
    const tick = message.channel === this.channel ? depthTickOf(message) : null;
    if (tick === null) return "other";
    const asks = readLevels(Array.isArray(tick.asks) ? tick.asks : []);
    const bids = readLevels(Array.isArray(tick.bids) ? tick.bids : []);
    // A garbled level is not read as 0: that would delete a live level; a fresh snapshot instead.
    if (!asks || !bids) {
      if (this.sequencer.hasSnapshot) void this.reload();
      return "bad";
    }
    const verdict = this.sequencer.accept(tick.pre_update_id, tick.last_update_id);
    // A missed message: the book is read afresh, the message dropped.
    if (verdict === "gap") void this.reload();
    else if (verdict === "apply") {
      mergeLevels(this.asks, asks, true);
      mergeLevels(this.bids, bids, false);
      this.onChange();
    }
    return verdict;
  }
}
