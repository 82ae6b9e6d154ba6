// The whole-position take profit and stop loss of one open position: two trigger prices, each
// watching the latest or the mark price and checked against the price it watches (a trigger
// already passed would fire at once) and the liquidation price, and sent as one "/order/condition_create" whose list carries each trigger under "price".
import { tr } from "../../I10n/tr";
import type { ContractTpSlEntity, ContractTpSlItem } from "../../models/contract/ContractTpSlEntity";
import { Rx } from "../../platform/state";
import { Decimal } from "../../utils/decimal";
import { sliderIncome } from "./order_tpsl/advancedTpSlFigures";
import {
  type IncomeBase,
  type IncomeKind,
  incomeOfPrice,
  positiveIncome,
  priceOfSignedIncome,
} from "./tpsl/tpSlIncome";
import { createLines, logTpSlRequest } from "./tpsl/tpSlRequestLog";

export interface TpSlPosition {
  readonly positionId: string;
  readonly contractId: number;
  readonly isLong: boolean;
  readonly positionType: number;
  readonly leverage: number;
  /** "" when the position has none. */
  readonly liquidationPrice: string;
}

export interface TpSlPorts {
  /** The latest traded price of the position's contract; "" while unknown. */
  latestPrice(): string;
  /** The mark price of the position's contract; "" while unknown. */
  markPrice(): string;
  expiredTime(): number;
  /** With a long and a short on one contract the stop loss is not held to the liquidation price. */
  hedgedOnContract(): boolean;
  create(body: Record<string, unknown>): Promise<{ ok: boolean; message: string }>;
  /** What an income is worked out against; null (or absent) while unknown, so no income is offered. */
  incomeBase?(): IncomeBase | null;
  toast(message: string): void;
  afterSuccess(): void;
  /** Covers the sheet while the request is on its way; returns its remover. */
  showLoading?(): () => void;
}

/** A stored profit type as the income kind: 0 or 10 profit and loss, 2 or 12 price change, else return. */
export function incomeKindOfProfitType(t: number | null | undefined): IncomeKind {
  if (t === 0 || t === 10) return 1;
  if (t === 2 || t === 12) return 2;
  return 0;
}

/** The profit type a side is sent with, by the income kind it was set in: "0" profit and loss, "1" return, "2" price change. */
export function profitTypeOfIncome(kind: IncomeKind): string {
  return kind === 1 ? "0" : kind === 2 ? "2" : "1";
}

/** What a position carries of its own whole-position take profit and stop loss. */
export interface OwnTpSl {
  tp?: unknown;
  sl?: unknown;
  /** The position's trigger-type pair: the stored profit types of its TP and SL. */
  kinds?: readonly unknown[] | null;
}

/** A stored number, also when it came as its text; undefined when unreadable. */
const storedNumber = (v: unknown): number | undefined => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

const parse = (t: string): Decimal | null => {
  const c = t.replaceAll(",", "").trim();
  if (c === "" || c === "--" || c === "null") return null;
  return Decimal.tryParse(c);
};

class Side {
  readonly trigger = new Rx("", { name: "tpslSheetTrigger" });
  /** 1 latest price, 2 mark price. */
  readonly basis = new Rx<1 | 2>(1, { name: "tpslSheetBasis" });
  /** The same target as an income, in the kind chosen. */
  readonly income = new Rx("", { name: "tpslSheetIncome" });
  readonly incomeKind = new Rx<IncomeKind>(0, { name: "tpslSheetIncomeKind" });
  /** Which of the two the user typed last: it is kept when the other is worked out. */
  lastEdit: "price" | "income" = "price";

  constructor(readonly isTp: boolean) {}
}

export class ContractTpSlController {
  readonly tp = new Side(true);
  readonly sl = new Side(false);
  readonly submitting = new Rx(false, { name: "tpslSheetSubmitting" });
  /** Set by the user's first change: pushed orders no longer refill the form after that. */
  userEdited = false;
  /** While the form fills itself, its writes are not the user's. */
  private filling = false;

  /**
   * @param refusesNegative the whole-position form reports a trigger below 0 as out of range; the
   * partial form leaves it to the direction rule.
   */
  constructor(
    readonly position: TpSlPosition,
    private readonly ports: TpSlPorts,
    private readonly refusesNegative = true,
  ) {}

  private outOfRange(text: string): boolean {
    return this.refusesNegative && (parse(text)?.isNegative ?? false);
  }

  private latest(): Decimal | null {
    const n = parse(this.ports.latestPrice());
    return n?.isPositive ? n : null;
  }

  /**
   * The price a side's basis watches: the latest (1) or the mark (2). A trigger watching the mark is
   * checked against the mark: checked against the latest price, a valid mark take profit is refused
   * whenever the two prices part, and one the mark has already passed is let through. A latest price
   * not known yet ("--") counts as 0, so a long's take profit passes and its stop loss does not; a
   * side watching the mark waits for the mark.
   */
  private watched(side: Side): Decimal | null {
    if (side.basis.value === 1) return this.latest() ?? Decimal.zero;
    const m = parse(this.ports.markPrice());
    return m?.isPositive ? m : null;
  }

  // Price and income kept in step

  private base(): IncomeBase | null {
    return this.ports.incomeBase?.() ?? null;
  }

  get offersIncome(): boolean {
    return this.base() !== null;
  }

  /** What an income and an estimate are worked out against now; null while unknown. */
  incomeBase(): IncomeBase | null {
    return this.base();
  }

  /** Whether the side's income is a gain in its kind: a price change falls for a long's stop loss and a short's take profit. */
  isPositiveIncomeSign(side: Side): boolean {
    return positiveIncome(side.incomeKind.value, side.isTp, this.position.isLong);
  }

  /** The slider let go at a share of its track: the income it stands for, with the side's sign. */
  setIncomeShare(side: Side, share: number): void {
    this.setIncome(side, sliderIncome(side.incomeKind.value, side.isTp, this.position.isLong, share));
  }

  /** The side's delete: its trigger and income go; the price it watches and its kind stay. */
  clearSide(side: Side): void {
    if (!this.filling) this.userEdited = true;
    side.trigger.value = "";
    side.income.value = "";
    side.lastEdit = "price";
  }

  /** The user typed a trigger price: the income follows. */
  setTrigger(side: Side, text: string): void {
    if (!this.filling) this.userEdited = true;
    side.trigger.value = text;
    side.lastEdit = "price";
    const b = this.base();
    side.income.value = b === null ? "" : incomeOfPrice(side.incomeKind.value, b, text);
  }

  /** The user typed an income: the trigger price follows. */
  setIncome(side: Side, text: string): void {
    if (!this.filling) this.userEdited = true;
    side.income.value = text;
    side.lastEdit = "income";
    const b = this.base();
    if (b !== null)
      // The income counts with the sign it carries (the form keeps the side's sign as typed): an
      // unsigned one is a gain, so a stop loss of "50" lies on the profit side and fails its check.
      side.trigger.value = text.trim() === "" ? "" : priceOfSignedIncome(side.incomeKind.value, b, text);
  }

  /** Another kind keeps the trigger price and writes the income in the new unit. */
  setIncomeKind(side: Side, kind: IncomeKind): void {
    if (!this.filling) this.userEdited = true;
    side.incomeKind.value = kind;
    const b = this.base();
    if (b === null) return;
    if (side.trigger.value.trim() !== "") side.income.value = incomeOfPrice(kind, b, side.trigger.value);
    else if (side.income.value.trim() !== "") this.setIncome(side, side.income.value);
  }

  /** The user chose the price a side watches: 1 latest, 2 mark. */
  setBasis(side: Side, basis: 1 | 2): void {
    if (!this.filling) this.userEdited = true;
    side.basis.value = basis;
  }

  /** Runs a write of the form's own (a backfill, a proposed price) without counting it as the user's. */
  fill(write: () => void): void {
    this.filling = true;
    try {
      write();
    } finally {
      this.filling = false;
    }
  }

  /**
   * Fills the form from the position's whole-position orders (their first take profit and stop
   * loss), or, without any, from the prices the position itself carries.
   */
  backfill(orders: ContractTpSlEntity | null | undefined, own: OwnTpSl = {}): void {
    this.fill(() => this.backfillSides(orders, own));
  }

  private backfillSides(orders: ContractTpSlEntity | null | undefined, own: OwnTpSl): void {
    const apply = (side: Side, item: ContractTpSlItem | undefined): boolean => {
      if (!item || !(item.triggerPrice > 0)) return false;
      side.basis.value = item.priceBasis === 2 ? 2 : 1;
      side.incomeKind.value = incomeKindOfProfitType(item.profitType);
      this.setTrigger(side, String(item.triggerPrice));
      return true;
    };
    const tp = apply(this.tp, orders?.takeProfitList[0]);
    const sl = apply(this.sl, orders?.stopLossList[0]);
    if (tp || sl) return;
    // The position's own prices carry their income kinds in its trigger-type pair, TP first.
    for (const [side, price, kind] of [
      [this.tp, own.tp, own.kinds?.[0]],
      [this.sl, own.sl, own.kinds?.[1]],
    ] as const) {
      const t = price === null || price === undefined ? "" : String(price).trim();
      if (t === "" || t === "0" || !(parse(t)?.isPositive ?? false)) continue;
      side.incomeKind.value = incomeKindOfProfitType(storedNumber(kind));
      this.setTrigger(side, t);
    }
  }

  /** After the quantity changed: each side keeps what the user typed last and works out the other. */
  resync(): void {
    for (const side of [this.tp, this.sl]) {
      if (side.lastEdit === "income" && side.income.value.trim() !== "")
        this.setIncome(side, side.income.value);
      else if (side.trigger.value.trim() !== "") this.setTrigger(side, side.trigger.value);
    }
  }

  latestText(): string {
    return this.latest()?.toString() ?? "";
  }

  markText(): string {
    const m = parse(this.ports.markPrice());
    return m?.isPositive ? m.toString() : "";
  }

  tpError(): string {
    const t = this.tp.trigger.value.trim();
    if (t !== "" && this.outOfRange(t)) return tr("已超出合理范围，请调整");
    const n = this.watched(this.tp);
    if (t === "" || n === null) return "";
    const v = parse(t);
    const long = this.position.isLong;
    if (v?.isPositive && (long ? v.gt(n) : v.lt(n))) return "";
    if (this.tp.basis.value === 2) return tr(long ? "止盈触发价应大于标记价格" : "止盈触发价应小于标记价格");
    return tr(long ? "止盈触发价应大于最新价" : "止盈触发价应小于最新价");
  }

  slError(): string {
    const t = this.sl.trigger.value.trim();
    if (t !== "" && this.outOfRange(t)) return tr("已超出合理范围，请调整");
    const n = this.watched(this.sl);
    if (t === "" || n === null) return "";
    const v = parse(t);
    const long = this.position.isLong;
    if (v === null || !v.isPositive || !(long ? v.lt(n) : v.gt(n))) {
      if (this.sl.basis.value === 2)
        return tr(long ? "止损触发价应小于标记价格" : "止损触发价应大于标记价格");
      return tr(long ? "止损触发价应小于最新价" : "止损触发价应大于最新价");
    }
    // Without a liquidation price there is nothing to compare with.
    const r = parse(this.position.liquidationPrice);
    if (r === null || !r.isPositive || this.ports.hedgedOnContract()) return "";
    if (long ? v.gt(r) : v.lt(r)) return "";
    return tr(long ? "止损触发价应大于预估强平价" : "止损触发价应小于预估强平价");
  }

  /** Enabled once a trigger is typed, both checks pass, a side watching the mark has it, and nothing is in flight. */
  get canSubmit(): boolean {
    if (this.submitting.value) return false;
    for (const side of [this.tp, this.sl])
      if (side.trigger.value.trim() !== "" && this.watched(side) === null) return false;
    const any = this.tp.trigger.value.trim() !== "" || this.sl.trigger.value.trim() !== "";
    return any && this.tpError() === "" && this.slError() === "";
  }

  /**
   * The modify items of the whole-position orders the position holds (its first take profit and
   * first stop loss), take profit first: one per side that holds an order or has a trigger typed.
   * A side emptied of its trigger goes with "deleteFlag" "0", a side without an order with a null id.
   */
  fullModifyItems(held: {
    tp?: { id: string; conditionGroupId?: string | null } | null;
    sl?: { id: string; conditionGroupId?: string | null } | null;
  }): Record<string, string | null>[] {
    const p = this.position;
    const items: Record<string, string | null>[] = [];
    const add = (
      side: Side,
      order: { id: string; conditionGroupId?: string | null } | null | undefined,
      triggerType: string,
    ) => {
      const t = side.trigger.value.replaceAll(",", "").trim();
      const id = order?.id?.trim() ?? "";
      if (id === "" && t === "") return;
      items.push({
        contractId: String(p.contractId),
        triggerOrderId: id === "" ? null : id,
        deleteFlag: t === "" ? "0" : "1",
        conditionGroupId: order?.conditionGroupId ?? null,
        positionType: String(p.positionType),
        side: p.isLong ? "SELL" : "BUY",
        leverageLevel: String(p.leverage),
        triggerType,
        triggerPrice: t,
        price: "0",
        type: "2",
        priceBasis: String(side.basis.value),
        profitType: profitTypeOfIncome(side.incomeKind.value),
      });
    };
    add(this.tp, held.tp, "7");
    add(this.sl, held.sl, "6");
    return items;
  }

  body(): Record<string, unknown> {
    const p = this.position;
    const list: Record<string, string>[] = [];
    const add = (side: Side, triggerType: string) => {
      const t = side.trigger.value.replaceAll(",", "").trim();
      if (t === "") return;
      list.push({
        triggerType,
        type: "2",
        price: t,
        expiredTime: String(this.ports.expiredTime()),
        priceBasis: String(side.basis.value),
        profitType: profitTypeOfIncome(side.incomeKind.value),
      });
    };
    add(this.tp, "7");
    add(this.sl, "6");
    return {
      contractId: String(p.contractId),
      positionId: p.positionId,
      positionType: String(p.positionType),
      open: "CLOSE",
      leverageLevel: String(p.leverage),
      orderUnit: "2",
      side: p.isLong ? "SELL" : "BUY",
      positionListStr: JSON.stringify(list),
    };
  }

  /** Sends once; a second tap while one is in flight sends nothing. True when accepted. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    this.submitting.value = true;
    const logEnd = logTpSlRequest(createLines("全部仓位"));
    let ok = false;
    const hideLoading = this.ports.showLoading?.() ?? (() => undefined);
    try {
      const reply = await this.ports.create(this.body());
      if (!reply.ok) {
        if (reply.message !== "") this.ports.toast(reply.message);
        return false;
      }
      ok = true;
      this.ports.toast(tr("止盈止损提交成功"));
      this.ports.afterSuccess();
      return true;
    } catch {
      this.ports.toast(tr("请求出错，请稍后再试"));
      return false;
    } finally {
      logEnd(ok);
      hideLoading();
      this.submitting.value = false;
    }
  }
}
