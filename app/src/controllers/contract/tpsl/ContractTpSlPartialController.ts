// The partial tab of a position's take-profit/stop-loss sheet: the position's pairs, each closing
// a chosen amount at market or at a limit price, listed with add, modify and cancel, and the form
// that creates or edits one. Trigger prices meet the checks of the whole-position tab.
import { tr } from "../../../I10n/tr";
import {
  type ContractTpSlEntity,
  type ContractTpSlItem,
  ContractTpSlPair,
} from "../../../models/contract/ContractTpSlEntity";
import { Rx } from "../../../platform/state";
import { Decimal } from "../../../utils/decimal";
import { NumUtils } from "../../../utils/num/NumUtils";
import { StringExtensions } from "../../../utils/num/StringExtensions";
import {
  ContractTpSlController,
  incomeKindOfProfitType,
  profitTypeOfIncome,
  type TpSlPosition,
} from "../ContractTpSlController";
import {
  allPairIds,
  cancelBody,
  MAX_PARTIAL_PAIRS,
  type PartialContext,
  type PartialSide,
  partialCreateBody,
  partialModifyItems,
} from "./partialTpSlRules";
import type { IncomeBase } from "./tpSlIncome";
import {
  cancelLines,
  createLines,
  logTpSlRequest,
  modifyLines,
  type RequestLogLines,
} from "./tpSlRequestLog";

export type Reply = { ok: boolean; message: string };

export interface PartialPorts {
  latestPrice(): string;
  markPrice(): string;
  expiredTime(): number;
  hedgedOnContract(): boolean;
  /** The position's take-profit/stop-loss orders as the server holds them now. */
  fetch(): Promise<ContractTpSlEntity | null>;
  /** The amount, in coins, new pairs may still close. */
  available(): string;
  amountPrecision(): number;
  coinsToContracts(coins: string): string;
  contractsToCoins(contracts: string): string;
  /** Entry price and leverage an income is worked out against; null while unknown. */
  incomeBase?(): Omit<IncomeBase, "quantity"> | null;
  /** The estimated profit of closing `volume` contracts at `price`; "" when unknown. */
  estimate(price: string, volume: string): string;
  /** The margin `volume` contracts hold at the entry price; "" when unknown. */
  margin?(volume: string): string;
  create(body: Record<string, unknown>): Promise<Reply>;
  modify(body: Record<string, unknown>): Promise<Reply>;
  cancel(body: Record<string, unknown>): Promise<Reply>;
  toast(message: string): void;
  /** After a create: the positions, the configuration and the trigger orders. */
  afterChange(): void;
  /** After a modify: the positions and the configuration. */
  afterModify?(): void;
  /** Covers the sheet while a create, modify or cancel is on its way; returns its remover. */
  showLoading?(): () => void;
}

const clean = (t: string) => t.replaceAll(",", "").trim();
const dec = (t: string): Decimal | null => {
  const c = clean(t);
  return c === "" ? null : Decimal.tryParse(c);
};
const plain = (n: number | null | undefined) => (n === null || n === undefined ? "" : String(n));
const isPartial = (i: ContractTpSlItem) => i.triggerType === 1 || i.triggerType === 2;

const NO_ORDERS: ContractTpSlEntity = {
  takeProfitList: [],
  stopLossList: [],
  takeProfitCount: 0,
  stopLossCount: 0,
  count: 0,
};

class LimitSide {
  readonly enabled = new Rx(false, { name: "tpslPartialLimit" });
  readonly price = new Rx("", { name: "tpslPartialLimitPrice" });
}

export class ContractTpSlPartialController {
  /** The trigger inputs and their checks. */
  readonly checks: ContractTpSlController;
  readonly tpLimit = new LimitSide();
  readonly slLimit = new LimitSide();
  readonly amount = new Rx("", { name: "tpslPartialAmount" });
  readonly showForm = new Rx(false, { name: "tpslPartialShowForm" });
  readonly editing = new Rx<ContractTpSlPair | null>(null, { name: "tpslPartialEditing" });
  readonly loading = new Rx(false, { name: "tpslPartialLoading" });
  readonly busy = new Rx(false, { name: "tpslPartialBusy" });
  private readonly fetched = new Rx<ContractTpSlEntity | null>(null, { name: "tpslPartialFetched" });
  private readonly loaded = new Rx(false, { name: "tpslPartialLoaded" });
  private loadSeq = 0;
  // The limit messages last shown, kept while their side has no trigger.
  private readonly shownLimitError = { tp: "", sl: "" };

  constructor(
    readonly position: TpSlPosition,
    private readonly ports: PartialPorts,
  ) {
    this.checks = new ContractTpSlController(
      position,
      {
        latestPrice: () => ports.latestPrice(),
        markPrice: () => ports.markPrice(),
        expiredTime: () => ports.expiredTime(),
        hedgedOnContract: () => ports.hedgedOnContract(),
        create: async () => ({ ok: false, message: "" }),
        toast: () => undefined,
        afterSuccess: () => undefined,
        // An income is worked out for the amount typed.
        incomeBase: () => {
          const b = ports.incomeBase?.() ?? null;
          const q = clean(this.amount.value);
          return b === null || !(dec(q)?.isPositive ?? false) ? null : { ...b, quantity: q };
        },
      },
      false,
    );
    this.amount.value = this.defaultAmount();
  }

  /**
   * Reads the position's orders: at opening (the spinner shows until the first reply), after each
   * change, and when the pushed lists change. Read from the server rather than the trade page's
   * lists, which may hold only the current contract.
   */
  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    if (!this.loaded.value) this.loading.value = true;
    try {
      const e = await this.ports.fetch();
      if (seq === this.loadSeq && e) this.fetched.value = e;
    } catch {
      // The list keeps what it had; the form still shows.
    } finally {
      if (seq === this.loadSeq) {
        this.loading.value = false;
        this.loaded.value = true;
      }
    }
  }

  /**
   * At opening: once the trade page's cache holds every order of the position's contract
   * (`covered`), the position's orders are read from it; otherwise the server is asked, once.
   */
  start(cached: ContractTpSlEntity | undefined, covered: boolean): void {
    if (covered) this.follow(cached, covered);
    else void this.load();
  }

  /**
   * A change of the trade page's cached orders: while the cache holds every order of the position's
   * contract, the position's entry shows its pairs, and a missing entry means it has none (the form
   * shows). A cache that lists only another contract's orders cannot speak for the position: its
   * entry, empty or not, is not taken, so the orders the server gave stay.
   */
  follow(cached: ContractTpSlEntity | undefined, covered: boolean): void {
    if (!covered) return;
    this.loadSeq += 1;
    this.fetched.value = cached ?? NO_ORDERS;
    if (!cached) this.showForm.value = true;
    this.loading.value = false;
    this.loaded.value = true;
  }

  get pairs(): ContractTpSlPair[] {
    const e = this.fetched.value;
    if (!e) return [];
    return ContractTpSlPair.pairUp(e.takeProfitList.filter(isPartial), e.stopLossList.filter(isPartial));
  }

  /** The list shows unless the position has no pair or the form was asked for. */
  get formShown(): boolean {
    return this.showForm.value || this.pairs.length === 0;
  }

  // The form

  /**
   * What a new pair closes at first: all the position leaves uncovered, cut to the amount's
   * decimals, without trailing zeros; nothing left reads "0".
   */
  private defaultAmount(): string {
    const cut = NumUtils.mulStr(clean(this.ports.available()), "1", this.ports.amountPrecision());
    return StringExtensions.removeInvalidZero(cut);
  }

  /**
   * What the form may close: the position's uncovered amount, plus the edited pair's own. The
   * uncovered amount leaves the edited pair out, so without its own amount a pair could not be saved
   * again at the size it already has.
   */
  available(): Decimal {
    const a = dec(this.ports.available()) ?? Decimal.zero;
    const pair = this.editing.value;
    if (!pair) return a;
    const own = [pair.takeProfit, pair.stopLoss]
      .map((i) => dec(this.ports.contractsToCoins(plain(i?.volume))) ?? Decimal.zero)
      .reduce((m, v) => Decimal.max(m, v), Decimal.zero);
    return a.add(own);
  }

  /** The amount as a share of what may be closed, 0..1. */
  amountShare(): number {
    const a = dec(this.amount.value);
    const all = this.available();
    if (a === null || !all.isPositive) return 0;
    return Math.min(1, Math.max(0, Number(a.div(all).toString())));
  }

  setAmountShare(share: number): void {
    const s = Decimal.fromNumber(Math.min(1, Math.max(0, share)));
    this.setAmount(this.available().mul(s).truncateTo(this.ports.amountPrecision()).toString());
  }

  /** A new amount keeps, on each side, the price or the income the user typed last. */
  setAmount(text: string): void {
    this.amount.value = text;
    this.checks.resync();
  }

  private limitOf(isTp: boolean): LimitSide {
    return isTp ? this.tpLimit : this.slLimit;
  }

  /** Switched on, the limit price starts again at the side's trigger (a negative one reads 0). */
  setLimit(isTp: boolean, on: boolean): void {
    const l = this.limitOf(isTp);
    l.enabled.value = on;
    if (!on) return;
    const trigger = clean((isTp ? this.checks.tp : this.checks.sl).trigger.value);
    const t = dec(trigger);
    l.price.value = t === null ? "" : t.isNegative ? "0" : t.toString();
  }

  triggerError(isTp: boolean): string {
    return isTp ? this.checks.tpError() : this.checks.slError();
  }

  /**
   * A ticked limit price must be typed; its value is not checked, and it may lie on either side of
   * its trigger. While the side has no trigger the side is not checked, and the message last shown
   * stays.
   */
  limitError(isTp: boolean): string {
    const trigger = (isTp ? this.checks.tp : this.checks.sl).trigger.value;
    if (clean(trigger) === "") return this.shownLimitError[isTp ? "tp" : "sl"];
    const error = this.limitFails(isTp) ? tr(isTp ? "请输入止盈委托价" : "请输入止损委托价") : "";
    this.shownLimitError[isTp ? "tp" : "sl"] = error;
    return error;
  }

  /** A side with a trigger whose ticked limit price is empty. */
  private limitFails(isTp: boolean): boolean {
    const trigger = (isTp ? this.checks.tp : this.checks.sl).trigger.value;
    const l = this.limitOf(isTp);
    return clean(trigger) !== "" && l.enabled.value && clean(l.price.value) === "";
  }

  amountError(): string {
    const a = dec(this.amount.value);
    if (a === null || !a.isPositive) return tr("请输入委托数量");
    if (a.gt(this.available())) return tr("委托数量不可大于可用数量");
    return "";
  }

  /** Contracts of the typed amount; "" when it makes none. */
  private volume(): string {
    const v = this.ports.coinsToContracts(clean(this.amount.value));
    const d = dec(v);
    return d?.isPositive ? d.toString() : "";
  }

  /** The estimated profit of a side at its limit price, else its trigger; "" without one. */
  estimate(isTp: boolean): string {
    const trigger = clean((isTp ? this.checks.tp : this.checks.sl).trigger.value);
    const l = this.limitOf(isTp);
    const at = l.enabled.value ? clean(l.price.value) : trigger;
    const volume = this.volume();
    if (trigger === "" || at === "" || volume === "") return "";
    return this.ports.estimate(at, volume);
  }

  /** Estimated profit of a listed order at its limit price, else its trigger. */
  itemEstimate(item: ContractTpSlItem): string {
    const at = item.price > 0 ? item.price : item.triggerPrice;
    return this.ports.estimate(plain(at), plain(item.volume));
  }

  /** That estimate as a percent of the margin the order's amount holds; "" without a margin above 0. */
  itemEstimateRate(item: ContractTpSlItem): string {
    const pnl = dec(this.itemEstimate(item));
    const margin = dec(this.ports.margin?.(plain(item.volume)) ?? "");
    if (pnl === null || margin === null || !margin.isPositive) return "";
    return pnl.div(margin).mul(Decimal.fromNumber(100)).toString();
  }

  get canSubmit(): boolean {
    const c = this.checks;
    if (this.busy.value) return false;
    const tp = clean(c.tp.trigger.value);
    const sl = clean(c.sl.trigger.value);
    if (tp === "" && sl === "") return false;
    for (const side of [c.tp, c.sl])
      if (clean(side.trigger.value) !== "" && side.basis.value === 2 && c.markText() === "") return false;
    if (this.triggerError(true) !== "" || this.triggerError(false) !== "") return false;
    if (this.limitFails(true) || this.limitFails(false)) return false;
    return this.amountError() === "" && this.volume() !== "";
  }

  private side(isTp: boolean): PartialSide {
    const s = isTp ? this.checks.tp : this.checks.sl;
    const l = this.limitOf(isTp);
    return {
      trigger: clean(s.trigger.value),
      isLimit: l.enabled.value,
      limitPrice: l.price.value,
      basis: s.basis.value,
      profitType: profitTypeOfIncome(s.incomeKind.value),
    };
  }

  private context(): PartialContext {
    const p = this.position;
    return {
      contractId: p.contractId,
      positionId: p.positionId,
      positionType: p.positionType,
      leverage: p.leverage,
      isLong: p.isLong,
      expiredTime: this.ports.expiredTime(),
      volume: this.volume(),
    };
  }

  createBody(): Record<string, string> {
    return partialCreateBody(this.context(), this.side(true), this.side(false));
  }

  modifyBody(pair: ContractTpSlPair): { items: Record<string, string | null>[] } {
    return { items: partialModifyItems(this.context(), pair, this.side(true), this.side(false)) };
  }

  /** Opens the form on a new pair. */
  add(): void {
    this.resetForm();
    this.showForm.value = true;
  }

  /** Opens the form on a listed pair. */
  edit(pair: ContractTpSlPair): void {
    const c = this.checks;
    this.editing.value = pair;
    for (const [side, item, limit] of [
      [c.tp, pair.takeProfit, this.tpLimit],
      [c.sl, pair.stopLoss, this.slLimit],
    ] as const) {
      side.trigger.value = item ? plain(item.triggerPrice) : "";
      // Only 1 and 2 are known bases; anything else reads as the latest price.
      side.basis.value = item?.priceBasis === 2 ? 2 : 1;
      side.incomeKind.value = incomeKindOfProfitType(item?.profitType);
      limit.enabled.value = (item?.price ?? 0) > 0;
      limit.price.value = limit.enabled.value ? plain(item?.price) : "";
    }
    const volume = pair.takeProfit?.volume ?? pair.stopLoss?.volume;
    this.amount.value =
      volume === undefined ? this.defaultAmount() : this.ports.contractsToCoins(plain(volume));
    for (const side of [c.tp, c.sl]) c.setTrigger(side, side.trigger.value);
    this.showForm.value = true;
  }

  /** Back to the list, dropping what the form held. */
  back(): void {
    this.resetForm();
    this.showForm.value = false;
  }

  private resetForm(): void {
    for (const s of [this.checks.tp, this.checks.sl]) {
      s.trigger.value = "";
      s.income.value = "";
      s.lastEdit = "price";
      s.basis.value = 1;
    }
    for (const l of [this.tpLimit, this.slLimit]) {
      l.enabled.value = false;
      l.price.value = "";
    }
    this.editing.value = null;
    this.amount.value = this.defaultAmount();
  }

  /**
   * Sends one request. What is reloaded after it depends on what it was: a create reloads what
   * `afterChange` names, a modify the positions and configuration, a cancel nothing; the pairs then
   * follow the pushed trigger orders.
   */
  private async send(
    run: () => Promise<Reply>,
    success: string,
    lines: RequestLogLines,
    kind: "create" | "modify" | "cancel",
  ): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    const logEnd = logTpSlRequest(lines);
    let ok = false;
    const hideLoading = this.ports.showLoading?.() ?? (() => undefined);
    try {
      const reply = await run();
      if (!reply.ok) {
        if (reply.message !== "") this.ports.toast(reply.message);
        return false;
      }
      ok = true;
      this.ports.toast(tr(success));
      if (kind === "create") this.ports.afterChange();
      else if (kind === "modify") this.ports.afterModify?.();
      return true;
    } catch {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    } finally {
      logEnd(ok);
      hideLoading();
      this.busy.value = false;
    }
  }

  /**
   * Creates the pair, or saves the edited one. Returns "close" when a new pair was made (the sheet
   * closes), "list" after an edit (the list shows again), null when nothing changed.
   */
  async submit(): Promise<"close" | "list" | null> {
    if (!this.canSubmit) return null;
    const pair = this.editing.value;
    if (pair !== null) {
      const ok = await this.send(
        () => this.ports.modify(this.modifyBody(pair)),
        "止盈止损提交成功",
        modifyLines("部分仓位"),
        "modify",
      );
      if (!ok) return null;
      this.back();
      return "list";
    }
    if (this.pairs.length >= MAX_PARTIAL_PAIRS) {
      this.ports.toast(tr("止盈止损设置数量已达上限"));
      return null;
    }
    const ok = await this.send(
      () => this.ports.create(this.createBody()),
      "止盈止损提交成功",
      createLines("部分仓位"),
      "create",
    );
    if (!ok) return null;
    this.resetForm();
    return "close";
  }

  /** Cancels one pair, or, from the footer's cancel-all, every pair at once. */
  async cancel(pair?: ContractTpSlPair): Promise<boolean> {
    if (this.busy.value) return false;
    const ids = pair ? ContractTpSlPair.orderIds(pair) : allPairIds(this.pairs);
    if (ids.length === 0) return false;
    return this.send(
      () => this.ports.cancel(cancelBody(this.position.contractId, ids)),
      "撤销申请已提交",
      cancelLines(pair ? ids : null),
      "cancel",
    );
  }
}
