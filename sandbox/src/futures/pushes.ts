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

  /** The list messages of a user as they would be pushed now: all five, or those of `only`. */
  snapshots(userId: string, only?: ReadonlySet<string>): Record<string, Record<string, unknown>> {
    const engine = this.engine;
    if (!engine?.account(userId)) return {};
    const ts = this.now();
    const build: Record<string, () => Record<string, unknown>> = {
      position: () => ({
        channel: "position",
        status: "ok",
        cb_id: "",
        ts,
        data: { currentPositions: engine.positions(userId).map((p) => positionRecord(engine, p)) },
      }),
      balance: () => ({ channel: "balance", status: "ok", ts, data: [accountRecord(engine, userId)] }),
      orders: () => {
        const orders = engine.resting(userId).map(orderRecord);
        return { channel: "orders", status: "ok", ts, data: { orderList: orders, count: orders.length } };
      },
      trigger_orders: () => {
        const triggers = engine.triggers(userId).map(triggerRecord);
        return {
          channel: "trigger_orders",
          status: "ok",
          ts,
          data: { triggerOrderList: triggers, count: triggers.length },
        };
      },
      trailing_stop: () => {
        const trailing = engine.trailing(userId).map(trailingRecord);
        return {
          channel: "trailing_stop",
          status: "ok",
          ts,
          data: { trailingStopList: trailing, count: trailing.length },
        };
      },
    };
    const out: Record<string, Record<string, unknown>> = {};
    for (const [channel, make] of Object.entries(build))
      if (!only || only.has(channel)) out[channel] = make();
    return out;
  }

  /** A new subscriber of a list channel gets the list as of now, as after any change. */
  first(userId: string, channel: string): Record<string, unknown> | null {
    return this.snapshots(userId, new Set([channel]))[channel] ?? null;
  }

  private flush(): void {
    this.scheduled = false;
    const users = [...this.pending];
    this.pending.clear();
    for (const userId of users) {
      // Lists are built only for the channels the user has open: most users have no socket at all.
      const open = this.streams.privateChannels(userId);
      if (open.size === 0) continue;
      for (const [channel, message] of Object.entries(this.snapshots(userId, open))) {
        this.streams.push({ channel, userId, message });
      }
    }
  }
}
