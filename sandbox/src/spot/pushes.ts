import type { StreamServer } from "../streams/StreamServer";
import type { SpotOrder } from "./model";
import { balanceRow, orderRecord } from "./records";
import type { SpotEngine, SpotListener } from "./SpotEngine";

/**
 * Sends the engine's changes on the spot private stream of the user concerned: each changed
 * order as one `spot_user_order` frame, each changed coin as one `spot_asset_change` row.
 * The engine tells only after its transaction is stored, so a refusal pushes nothing.
 */
export class SpotPusher implements SpotListener {
  private engine: SpotEngine | null = null;

  constructor(
    private readonly streams: StreamServer,
    private readonly now: () => number,
    /** USDT per coin the rows are valued at: the rate table's. */
    private readonly prices?: () => Readonly<Record<string, string>>,
  ) {}

  attach(engine: SpotEngine): void {
    this.engine = engine;
  }

  orderChanged(order: SpotOrder): void {
    const message = { channel: "spot_user_order", ts: this.now(), data: orderRecord(order) };
    this.streams.push({ channel: "spot_user_order", userId: order.userId, message });
  }

  balanceChanged(userId: string, coin: string): void {
    if (!this.engine) return;
    const row = balanceRow(coin, this.engine.balanceOf(userId, coin), this.prices?.());
    const message = { channel: "spot_asset_change", ts: this.now(), data: row };
    this.streams.push({ channel: "spot_asset_change", userId, message });
  }
}
