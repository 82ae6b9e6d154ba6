// The order the user just placed, kept until the current-order list has shown it, so the view can
// scroll it into view and light it up. A list that does not have it yet is read again, a few times.

import type { AlphaOrderEntity } from "../../models/alpha/alphaTradeEntities";
import { Rx } from "../../platform/state";

const PENDING_FOCUS_RETRY_MS = 500;
const PENDING_FOCUS_TRIES = 3;

export class AlphaPendingOrderFocus {
  /** The order just accepted, until the current-order list has brought it into view. */
  readonly pendingOrderId = new Rx<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private attempts = 0;

  /**
   * @param orders the current orders as last listed
   * @param reload reads the current orders again (nothing once the screen closed)
   */
  constructor(
    private readonly orders: () => readonly AlphaOrderEntity[],
    private readonly reload: () => void,
  ) {}

  /** An order was accepted: it is the one to bring into view, with a fresh count of reads. */
  expect(orderId: string): void {
    const id = orderId.trim();
    this.pendingOrderId.value = id === "" ? null : id;
    this.stop();
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.attempts = 0;
  }

  /**
   * After each list of current orders: the accepted order, once listed, is the view's to scroll to;
   * until then the list is read again 500 ms later, three times at most per acceptance.
   */
  follow(): void {
    const id = this.pendingOrderId.value;
    if (id === null) return;
    if (this.orders().some((o) => o.orderId.trim() === id)) {
      if (this.timer !== null) clearTimeout(this.timer);
      this.timer = null;
      return;
    }
    if (this.attempts >= PENDING_FOCUS_TRIES || this.timer !== null) return;
    this.attempts++;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.pendingOrderId.value === id) this.reload();
    }, PENDING_FOCUS_RETRY_MS);
  }

  /** The view has scrolled the accepted order into view: its highlight ends. */
  shown(orderId: string): void {
    if (this.pendingOrderId.value === orderId) this.pendingOrderId.value = null;
  }
}
