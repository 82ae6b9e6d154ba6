// One pair's depth stream: subscribes the depth channel, builds the book from a snapshot (the one the
// socket sends after a subscribe, or a REST one when given) and keeps it in order with the sequencer.
// On a gap it drops the book and resubscribes, which brings a new snapshot.
import type { WsMessage } from "../WsMessage";
import { type DepthVerdict, depthTickOf, SpotDepthSequencer } from "./SpotDepthSequencer";
import { type SpotListener, spotDepthChannel, type WebsocketService } from "./WebsocketService";

/** A book snapshot: its update id and both sides as [price, volume] pairs. */
export interface SpotDepthSnapshot {
  readonly updateId: unknown;
  readonly asks: readonly (readonly unknown[])[];
  readonly bids: readonly (readonly unknown[])[];
}

export interface SpotDepthStreamOptions {
  /** A REST snapshot of the pair; null when it failed. Without it the socket's snapshot builds the book. */
  loadSnapshot?(): Promise<SpotDepthSnapshot | null>;
  /** A snapshot replaced the book (`snapshot` true) or an increment changes it. */
  onLevels(asks: readonly unknown[], bids: readonly unknown[], snapshot: boolean): void;
}

function levels(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

export class SpotDepthStream {
  readonly sequencer = new SpotDepthSequencer();
  readonly channel: string;
  private running = false;
  // A snapshot that arrives after a newer one was asked for (or after stop) is dropped.
  private snapshotRequest = 0;
  private gaps = 0;
  private readonly listener: SpotListener = (message) => this.onMessage(message);

  constructor(
    private readonly socket: WebsocketService,
    private readonly symbol: string,
    private readonly options: SpotDepthStreamOptions,
  ) {
    this.channel = spotDepthChannel(symbol);
  }

  /** Gaps met since start (diagnostics). */
  get gapCount(): number {
    return this.gaps;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    // The snapshot is asked for first, the channel then; the two run side by side and the
    // sequencer holds increments back until the snapshot is in.
    void this.resnapshot();
    this.socket.subscribeDepthStep(this.symbol, this.listener, true);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.snapshotRequest += 1;
    this.sequencer.reset();
    this.socket.subscribeDepthStep(this.symbol, this.listener, false);
  }

  /** Handles one depth message; returns the verdict (for tests and diagnostics), null for a reply. */
  onMessage(message: WsMessage): DepthVerdict | null {
    const t = depthTickOf(message);
    if (t === null) return null;
    const verdict = this.sequencer.accept(t.pre_update_id, t.last_update_id);
    if (verdict === "apply" || verdict === "snapshot") {
      this.options.onLevels(levels(t.asks), levels(t.bids), verdict === "snapshot");
    } else if (verdict === "gap" && this.running) {
      this.gaps += 1;
      this.socket.resyncDepthStep(this.symbol);
      void this.resnapshot();
    }
    return verdict;
  }

  private async resnapshot(): Promise<void> {
    const request = ++this.snapshotRequest;
    const load = this.options.loadSnapshot;
    if (!load) return;
    this.sequencer.reset();
    let snapshot: SpotDepthSnapshot | null;
    try {
      snapshot = await load();
    } catch {
      snapshot = null;
    }
    if (request !== this.snapshotRequest || !this.running || !snapshot) return;
    this.sequencer.snapshot(snapshot.updateId);
    this.options.onLevels(snapshot.asks, snapshot.bids, true);
  }
}
