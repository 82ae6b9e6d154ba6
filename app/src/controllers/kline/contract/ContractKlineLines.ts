// The contract chart's order and position lines: built from the trade controller's complete lists
// when the page opens or switches contract, then kept in step with every whole order and trigger
// list the account announces on the app bus and every position list it holds (a line is kept by
// its id, with its place). A position push that only moves profit hands
// nothing to the chart; the profit labels follow the latest price. Releasing a dragged order line
// sends a take profit or stop loss of its position at once.

import { ExEvent, type ExMessageEvent } from "../../../event/ExEvent";
import { ExEventCode } from "../../../event/ExEventCode";
import type { ContractDataController } from "../../../kline/date_controller/ContractDataController";
import {
  type ContractLineMath,
  type KLinePositionModel,
  type KLineTrustModel,
  type KlineOpenOrder,
  type KlinePosition,
  type KlineTriggerOrder,
  returnPercent,
  toDouble,
} from "../../../kline/model/klineOrderModel";
import {
  type DragPlan,
  dragRequestBody,
  findAssociatedPosition,
  handlePrefill,
  planDrag,
} from "../../../kline/model/tradeLineDrag";
import {
  belongsToContract,
  buildTrustLines,
  type LineContract,
  positionLinesChanged,
  syncOpenOrderLines,
  syncPositionLines,
  syncTriggerOrderLines,
} from "../../../kline/model/tradeLineSync";
import { type Disposer, Rx } from "../../../platform/state";

/** The trade controller's lists and actions, as the chart's lines see them. */
export interface ChartTradePorts {
  currentOrders(): readonly KlineOpenOrder[];
  triggerOrders(): readonly KlineTriggerOrder[];
  positions(): readonly KlinePosition[];
  /** The open orders an app-bus announcement carries; anything else reads as none. */
  ordersOf(payload: unknown): readonly KlineOpenOrder[];
  /** The trigger orders an app-bus announcement carries; anything else reads as none. */
  triggersOf(payload: unknown): readonly KlineTriggerOrder[];
  /** Calls back after each replacement of the position list; the release stops it. */
  watchPositions(listener: () => void): Disposer;
  /**
   * Calls back when the user logs in or out: the trade controller holding the lists may have been
   * registered meanwhile. The release stops it.
   */
  watchSession?(listener: () => void): Disposer;
  math(): ContractLineMath;
  /** Days a take profit or stop loss stays valid (the user's contract configuration). */
  expiredDays(): number;
  /** Cancels the order behind a line; resolves with the outcome (the trade controller toasts). */
  cancel(line: KLineTrustModel): Promise<boolean>;
  /** Sends "/order/condition_create"; resolves with the outcome and the message to show on failure. */
  createTpSl(body: Record<string, string>): Promise<{ ok: boolean; message: string }>;
}

export type ConfirmedPlan = Extract<DragPlan, { ok: true }>;

export class ContractKlineLines {
  /** Hand-overs of new line lists to the chart (tests and the benchmark read it). */
  readonly handOvers = new Rx(0, { name: "chartLines.handOvers" });
  /** Position lists seen, for the same readers: most only move profit and hand nothing over. */
  readonly positionPushes = new Rx(0, { name: "chartLines.positionPushes" });
  /** A cancel or a take-profit/stop-loss request is on its way; a second one waits. */
  readonly busy = new Rx(false, { name: "chartLines.busy" });
  private contract: LineContract = { id: 0, subSymbol: "" };
  private started = false;
  private shown = false;
  private watching: Disposer | null = null;
  private listening: Disposer | null = null;

  constructor(
    private readonly data: ContractDataController,
    private readonly ports: ChartTradePorts,
  ) {}

  /** Follows the trade lists from now on; the release stops it. */
  start(): Disposer {
    this.started = true;
    this.watchLists();
    this.listening = ExEvent.listen((event) => this.onMessageEvent(event));
    // A login made while the page is open: follow the lists from now on and draw what they hold.
    const session = this.ports.watchSession?.(() => {
      if (!this.started) return;
      if (this.shown) this.showContract(this.contract);
      else this.watchLists();
    });
    return () => {
      this.started = false;
      session?.();
      this.listening?.();
      this.listening = null;
      this.watching?.();
      this.watching = null;
    };
  }

  // The tag is not compared: only the contract chart draws order lines.
  private onMessageEvent(event: ExMessageEvent): void {
    if (!this.started) return;
    if (event.code === ExEventCode.chartContractOrders) this.onOrders(this.ports.ordersOf(event.data));
    else if (event.code === ExEventCode.chartTriggerOrders)
      this.onTriggers(this.ports.triggersOf(event.data));
  }

  // Attached again at each contract shown: an account registered after the page opened (signed in
  // meanwhile) is followed from then on.
  private watchLists(): void {
    this.watching?.();
    this.watching = this.ports.watchPositions(() => this.onPositions(this.ports.positions()));
  }

  /** Rebuilds both line lists for the contract shown (page open and contract switch). */
  showContract(contract: LineContract): void {
    if (this.started) this.watchLists();
    this.contract = contract;
    this.shown = true;
    this.data.trustModels.assignAll(
      buildTrustLines(this.ports.currentOrders(), this.ports.triggerOrders(), contract, this.ports.math()),
    );
    this.data.changeKlineTrust();
    // The position lines are rebuilt at once too: left until the list next changed, the previous
    // contract's positions were drawn on this contract's chart.
    this.data.positionModels.assignAll(syncPositionLines([], this.myPositions(this.ports.positions())));
    this.data.changeKlinePosition();
    this.handOvers.value += 1;
  }

  onOrders(list: readonly KlineOpenOrder[] | null): void {
    const next = syncOpenOrderLines(this.data.trustModels.value, list, this.contract, this.ports.math());
    this.handTrust(next);
  }

  onTriggers(list: readonly KlineTriggerOrder[] | null): void {
    const next = syncTriggerOrderLines(this.data.trustModels.value, list, this.contract, this.ports.math());
    this.handTrust(next);
  }

  onPositions(list: readonly KlinePosition[]): void {
    this.positionPushes.value += 1;
    const mine = this.myPositions(list);
    const held = this.data.positionModels.value;
    if (!positionLinesChanged(held, mine)) return;
    this.data.positionModels.assignAll(syncPositionLines(held, mine));
    this.data.changeKlinePosition();
    this.handOvers.value += 1;
  }

  /** The latest price for the profit labels ("--" or "" while unknown). */
  setLatestPrice(text: string): void {
    const price = toDouble(text);
    for (const line of this.data.positionModels.value) line.currentPrice = price;
  }

  private myPositions(list: readonly KlinePosition[]): KlinePosition[] {
    return list.filter((p) => belongsToContract(p, this.contract));
  }

  private handTrust(next: KLineTrustModel[]): void {
    const held = this.data.trustModels.value;
    if (next.length === held.length && next.every((l, i) => l === held[i])) {
      // Same lines in the same order: new prices still need a frame.
      this.data.refreshNotifyKline();
      return;
    }
    this.data.trustModels.assignAll(next);
    this.data.changeKlineTrust();
    this.handOvers.value += 1;
  }

  math(): ContractLineMath {
    return this.ports.math();
  }

  /** The estimated return of a line dragged to `price`, "0" without its position. */
  dragReturn(line: KLineTrustModel, price: number): string {
    const p = findAssociatedPosition(line, this.ports.positions());
    if (p === null) return "0";
    return returnPercent(p.showOpenAvgPrice, String(price), p.leverageLevel ?? 1, line.isShort);
  }

  /** The return of a position handle dragged to `price`. */
  handleReturn(line: KLinePositionModel, price: number): string {
    return line.profitOrLossPercent(String(price));
  }

  planRelease(line: KLineTrustModel, price: number): DragPlan {
    return planDrag(line, price, this.ports.positions());
  }

  /**
   * Sends what an order line dropped at `price` makes of its position; null when nothing goes out
   * (a price of 0 or below, no position of the line's side, a request already on its way).
   */
  async release(line: KLineTrustModel, price: number): Promise<{ ok: boolean; message: string } | null> {
    const plan = this.planRelease(line, price);
    return plan.ok ? this.submit(plan) : null;
  }

  /** What a position handle dropped at `price` prefills, by the return the preview showed there. */
  prefillFor(line: KLinePositionModel, price: number) {
    return handlePrefill(price, this.handleReturn(line, price));
  }

  /** Sends a plan once; a second call while one is on its way does nothing. */
  async submit(plan: ConfirmedPlan): Promise<{ ok: boolean; message: string } | null> {
    if (this.busy.value) return null;
    this.busy.value = true;
    try {
      return await this.ports.createTpSl(dragRequestBody(plan, this.ports.expiredDays()));
    } finally {
      this.busy.value = false;
    }
  }

  async cancel(line: KLineTrustModel): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    try {
      return await this.ports.cancel(line);
    } finally {
      this.busy.value = false;
    }
  }
}
