import type { StreamServer } from "../streams/StreamServer";
import type { EngineListener, FuturesEngine } from "./FuturesEngine";
import { accountRecord, orderRecord, positionRecord, trailingRecord, triggerRecord } from "./records";

/** Who made a settings change: the app's own requests, or another platform (the control API). */
export type Platform = "app" | "web";

/**
 * Sends the engine's changes on the private futures stream: after any change the user's five
 * lists as complete snapshots (positions, balance, orders, trigger orders, trailing stops), and
 * "settings_sync" after a configuration edit. Pushes wait until the change's transaction has
 * ended, and a user changed several times in one turn gets one set.
 */
export class FuturesPusher implements EngineListener {
  private engine: FuturesEngine | null = null;
  private readonly pending = new Set<string>();
  private scheduled = false;
  private platform: Platform = "app";

  constructor(
    private readonly streams: StreamServer,
    private readonly now: () => number,
  ) {}

  attach(engine: FuturesEngine): void {
    this.engine = engine;
  }

  /** Runs `fn` with settings changes reported as coming from `platform`. */
  as<T>(platform: Platform, fn: () => T): T {
    const before = this.platform;
    this.platform = platform;
    try {
      return fn();
    } finally {
      this.platform = before;
    }
  }

  changed(userId: string): void {
    this.pending.add(userId);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  settings(userId: string, settingsType: number, contractId: number, lever?: number): void {
    const data: Record<string, unknown> = { platform: this.platform, settingsType, contractId };
    if (lever !== undefined) data.field = { lever };
    const message = { channel: "settings_sync", status: "ok", ts: this.now(), data };
    queueMicrotask(() => this.streams.push({ channel: "settings_sync", userId, message }));
  }

  alarm(userId: string, channel: "liquidation_alarm" | "liquidation_tips", text: string): void {
    const message = { channel, status: "ok", ts: this.now(), data: text };
    queueMicrotask(() => this.streams.push({ channel, userId, message }));
  }

  /** The five list messages of a user as they would be pushed now. */
  snapshots(userId: string): Record<string, Record<string, unknown>> {
    const engine = this.engine;
    if (!engine?.account(userId)) return {};
    const ts = this.now();
    const orders = engine.resting(userId).map(orderRecord);
    const triggers = engine.triggers(userId).map(triggerRecord);
    const trailing = engine.trailing(userId).map(trailingRecord);
    return {
      position: {
        channel: "position",
        status: "ok",
        cb_id: "",
        ts,
        data: { currentPositions: engine.positions(userId).map((p) => positionRecord(engine, p)) },
      },
      balance: { channel: "balance", status: "ok", ts, data: [accountRecord(engine, userId)] },
      orders: { channel: "orders", status: "ok", ts, data: { orderList: orders, count: orders.length } },
      trigger_orders: {
        channel: "trigger_orders",
        status: "ok",
        ts,
        data: { triggerOrderList: triggers, count: triggers.length },
      },
      trailing_stop: {
        channel: "trailing_stop",
        status: "ok",
        ts,
        data: { trailingStopList: trailing, count: trailing.length },
      },
    };
  }

  private flush(): void {
    this.scheduled = false;
    const users = [...this.pending];
    this.pending.clear();
    for (const userId of users) {
      for (const [channel, message] of Object.entries(this.snapshots(userId))) {
        this.streams.push({ channel, userId, message });
      }
    }
  }
}
