// One row of the home market lists and the ranking page: live values the ticker writes, and
// display copies the row reads, refreshed on the list's 500 ms window so bursts redraw nothing.
import { Rx } from "../../platform/state";
import { MarketInfoProvider } from "../../providers/MarketInfoProvider";

export class HomeMarketItemModel {
  close: string | null = null;
  vol: string | null = null;
  amount: string | null = null;
  rose: string | null = null;
  /** Whether `close` came from the socket (not from the tickers stored on the device). */
  closeLive = false;
  readonly closeDisplay = new Rx<string | null>(null, { name: "HomeMarketItem.close" });
  readonly amountDisplay = new Rx<string | null>(null, { name: "HomeMarketItem.amount" });
  readonly roseDisplay = new Rx<string | null>(null, { name: "HomeMarketItem.rose" });
  /** Whether the shown price is the socket's: a stored one stays until a live one replaces it. */
  readonly closeLiveDisplay = new Rx(false, { name: "HomeMarketItem.closeLive" });
  readonly base: string;
  readonly quote: string;

  constructor(
    readonly symbol: string,
    readonly showName: string,
    readonly precision: number,
    base = "",
    quote = "",
  ) {
    if (base !== "" && quote !== "") {
      this.base = base;
      this.quote = quote;
      return;
    }
    const parts = showName.split("/");
    this.base = parts[0] ?? "";
    this.quote = parts.length === 2 ? (parts[1] ?? "") : "";
  }

  /** The base coin's icon as the spot catalogue names it. */
  get icon(): string {
    return MarketInfoProvider.instance.getCoinIconByCoinName(this.base);
  }

  /**
   * Takes each given value that differs; a null never clears one. True when any changed, or when a
   * live price took over from a stored one of the same value. A stored price never follows a live one.
   */
  updateRaw(
    values: {
      amount?: string | null;
      close?: string | null;
      rose?: string | null;
      vol?: string | null;
    },
    live = true,
  ): boolean {
    if (!live && this.closeLive) return false;
    let changed = false;
    if (values.close !== null && values.close !== undefined && this.closeLive !== live) {
      this.closeLive = live;
      changed = true;
    }
    for (const key of ["amount", "close", "rose", "vol"] as const) {
      const next = values[key];
      if (next === null || next === undefined || next === this[key]) continue;
      this[key] = next;
      changed = true;
    }
    return changed;
  }

  /** Copies the live values into what the row shows. */
  publish(): void {
    if (this.closeDisplay.value !== this.close) this.closeDisplay.value = this.close;
    if (this.amountDisplay.value !== this.amount) this.amountDisplay.value = this.amount;
    if (this.roseDisplay.value !== this.rose) this.roseDisplay.value = this.rose;
    if (this.closeLiveDisplay.value !== this.closeLive) this.closeLiveDisplay.value = this.closeLive;
  }
}
