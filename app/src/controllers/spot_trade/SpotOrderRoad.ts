// The spot order road: it takes one immutable draft from the trade screen and answers what came of
// it. It checks the account may trade the pair, reports the submission, sends the order once (a
// second draft while one is on its way sends nothing) and has the account read again what the
// order changed. It shows nothing of the screen: the screen says the outcome.
import { ORDER_LIMIT, type OrderDraft, orderBody, totalOf } from "./spotOrderMath";
import type { SpotTradePorts } from "./spotTradePorts";

/** An order of the trade form, with the pair it is for and the total's decimals of that pair. */
export interface SpotOrderDraft extends OrderDraft {
  /** The pair's symbol as listed ("BTCUSDT" or "btcusdt"). */
  readonly symbol: string;
  readonly totalPrecision: number;
}

export type SpotOrderOutcome =
  | {
      readonly kind: "placed";
      /** The order's id when the reply names one, else "". */
      readonly orderId: string;
      /** The balances and open orders read again after the order; settles, never fails. */
      readonly reloaded: Promise<void>;
    }
  | {
      readonly kind: "refused";
      /** "restricted": the account may not trade the pair (its notice is shown); "sending": an order is on its way; "server": the request failed or was refused, and the request client said why. */
      readonly reason: "restricted" | "sending" | "server";
      readonly failure?: unknown;
    };

export type SpotOrderRoadPorts = Pick<
  SpotTradePorts,
  "createOrder" | "isRestricted" | "showRestricted" | "trackByRegister" | "refreshBalances" | "refreshOrders"
>;

function orderIdOf(reply: unknown): string {
  if (typeof reply !== "object" || reply === null) return "";
  const data = (reply as { data?: unknown }).data;
  if (typeof data !== "object" || data === null) return "";
  const id = (data as Record<string, unknown>).order_id ?? (data as Record<string, unknown>).orderId;
  return typeof id === "string" || typeof id === "number" ? String(id) : "";
}

export class SpotOrderRoad {
  private sending = false;

  constructor(private readonly ports: SpotOrderRoadPorts) {}

  /** Whether an order is on its way. */
  get busy(): boolean {
    return this.sending;
  }

  async place(draft: Readonly<SpotOrderDraft>): Promise<SpotOrderOutcome> {
    if (this.sending) return { kind: "refused", reason: "sending" };
    if (this.ports.isRestricted(draft.symbol.toLowerCase())) {
      this.ports.showRestricted();
      return { kind: "refused", reason: "restricted" };
    }
    // The server judges the order (empty, zero or excessive amounts included); its refusal is the
    // request client's error toast.
    const total =
      draft.orderType === ORDER_LIMIT
        ? totalOf(draft.amount, draft.price, draft.totalPrecision)
        : draft.total;
    const body = orderBody({ ...draft, total }, draft.symbol);
    this.ports.trackByRegister("spot_order_submit", {
      order_type: draft.orderType === ORDER_LIMIT ? "limit" : "market",
      side: String(body.side),
      amount: draft.amount,
      price: String(body.price),
      symbol: String(body.symbol),
    });
    this.sending = true;
    let reply: unknown;
    try {
      reply = await this.ports.createOrder(body);
    } catch (failure) {
      return { kind: "refused", reason: "server", failure };
    } finally {
      this.sending = false;
    }
    return { kind: "placed", orderId: orderIdOf(reply), reloaded: this.reload() };
  }

  /** The balances and open orders the order changed, read again; a failed read leaves the last. */
  private async reload(): Promise<void> {
    await Promise.all([
      this.ports.refreshBalances().catch(() => undefined),
      this.ports.refreshOrders().catch(() => undefined),
    ]);
  }
}
