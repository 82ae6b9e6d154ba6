// Finished orders, trigger orders, closed positions and trial-fund positions written into the
// engine's own store, so the history lists, details and capital flows read them exactly as they
// read what trading left. Every seeded fill pays the engine's fee for its role and leverage, a
// closing fill realizes its profit against the entry price, and the wallet moves by both.
import { Decimal, dec } from "../decimal/Decimal";
import type { FuturesRepository } from "./FuturesRepository";
import { oppositeSide, type Side, sideSign } from "./formulas";
import type { Fill, MarginModel, OpenClose, Order, OrderType, Position, TriggerOrder } from "./model";
import { type ContractTerms, closeMakerFee, closeTakerFee, openMakerFee, openTakerFee } from "./terms";

export interface OrderSeed {
  contractId: number;
  side: Side;
  open?: OpenClose;
  /** 1 limit (default), 2 market, 3 IOC, 4 FOK, 5 post-only. */
  type?: OrderType;
  price: string;
  /** Contracts. */
  volume: string;
  /** 2 filled (default), 4 cancelled, 6 not matched. */
  status?: 2 | 4 | 6;
  /** 17 no trial funds to match with, 18 no counterparty; 0 by default. */
  memo?: number;
  /** Contracts filled: the whole volume when filled, else none unless given. */
  dealVolume?: string;
  /** Fills the dealt volume is split into (1 by default). */
  fills?: number;
  role?: "taker" | "maker";
  lever?: number;
  marginModel?: MarginModel;
  /** The entry price a closing order realizes its profit against. */
  entryPrice?: string;
  source?: number;
  /** Fee paid from a deduction balance, per fill. */
  deductionFee?: string;
  /** The fills are self-trades: the user's own other side realizes this per fill. */
  selfTradeRealized?: string;
  /** The fills belong to a bonus-card position. */
  bonus?: boolean;
  at?: number;
  /** Copies of this order, spread over the range with the rest. */
  count?: number;
}

export interface TriggerSeed {
  contractId: number;
  side: Side;
  open?: OpenClose;
  triggerPrice: string;
  /** "0" or absent: a market order when it triggers. */
  price?: string;
  volume: string;
  /** 2 triggered (default: the order it placed is filled), 4 cancelled, 5 failed when triggered. */
  status?: 2 | 4 | 5;
  priceBasis?: 1 | 2;
  lever?: number;
  at?: number;
  count?: number;
}

export interface ClosedPositionSeed {
  contractId: number;
  side: Side;
  volume: string;
  openPrice: string;
  closePrice: string;
  lever?: number;
  marginModel?: MarginModel;
  /** 1 closed (default), 2 liquidated. */
  status?: 1 | 2;
  /** Time from the opening to the close, ms (an hour by default). */
  heldMs?: number;
  at?: number;
  count?: number;
}

export interface TrialPositionSeed {
  contractId: number;
  side: Side;
  volume: string;
  openPrice: string;
  lever?: number;
  /** 1 trial, 3 enhanced (default: it expires). */
  ruleType?: number;
  /** When an enhanced trial fund ends, ms; an hour after the seed by default. */
  expireTime?: number;
}

export interface RecordSeed {
  userId: string;
  /** The range seeded records without their own time are spread over, oldest first. */
  from?: number;
  to?: number;
  orders?: OrderSeed[];
  triggers?: TriggerSeed[];
  positions?: ClosedPositionSeed[];
  trialPosition?: TrialPositionSeed;
}

export interface SeededIds {
  orders: string[];
  triggers: string[];
  histories: string[];
  fills: string[];
  position?: string;
}

export class SeedError extends Error {
  override name = "SeedError";
}

const HOUR_MS = 3_600_000;

/** The times of `n` records spread evenly over [from, to], oldest first, never past `to`. */
export function spreadTimes(n: number, from: number, to: number): number[] {
  if (n <= 0) return [];
  if (n === 1) return [to];
  const step = (to - from) / (n - 1);
  return Array.from({ length: n }, (_, i) => Math.round(from + step * i));
}

/** Splits `volume` into `parts` fills at the volume decimals; the last takes the remainder. */
export function splitVolume(volume: Decimal, parts: number, decimals: number): Decimal[] {
  const n = Math.max(1, Math.min(parts, 20));
  const each = volume.div(n).cut(decimals);
  if (each.isZero()) return [volume];
  const out = Array.from({ length: n - 1 }, () => each);
  out.push(volume.minus(each.times(n - 1)));
  return out;
}

interface Placed<T> {
  item: T;
  at: number;
}

/** Expands counts and gives each record without a time its place in the range. */
function place<T extends { at?: number; count?: number }>(
  items: readonly T[],
  from: number,
  to: number,
): Placed<T>[] {
  const expanded = items.flatMap((item) => Array.from({ length: Math.max(1, item.count ?? 1) }, () => item));
  const untimed = expanded.filter((i) => i.at === undefined).length;
  const times = spreadTimes(untimed, from, to);
  let k = 0;
  return expanded.map((item) => ({ item, at: item.at ?? (times[k++] as number) }));
}

/**
 * Writes seeds through the engine's repository. The caller runs it in one transaction; any bad
 * seed throws `SeedError` before or while writing, and the transaction stores nothing.
 */
export class RecordSeeder {
  private walletChange = Decimal.ZERO;

  constructor(
    private readonly repo: FuturesRepository,
    private readonly termsOf: (contractId: number) => ContractTerms | null,
    private readonly now: () => number,
  ) {}

  seed(s: RecordSeed): SeededIds {
    const account = this.repo.account(s.userId);
    if (!account) throw new SeedError(`user ${JSON.stringify(s.userId)} has no futures account`);
    const to = s.to ?? this.now();
    const from = s.from ?? to - 24 * HOUR_MS;
    if (from > to) throw new SeedError("from is after to");
    const ids: SeededIds = { orders: [], triggers: [], histories: [], fills: [] };
    this.walletChange = Decimal.ZERO;
    for (const { item, at } of place(s.orders ?? [], from, to)) this.order(s.userId, item, at, ids);
    for (const { item, at } of place(s.triggers ?? [], from, to)) this.trigger(s.userId, item, at, ids);
    for (const { item, at } of place(s.positions ?? [], from, to)) this.closed(s.userId, item, at, ids);
    if (s.trialPosition) ids.position = this.trial(s.userId, s.trialPosition, ids);
    const fresh = this.repo.account(s.userId) ?? account;
    this.repo.putAccount({ ...fresh, wallet: dec(fresh.wallet).plus(this.walletChange).toString() });
    return ids;
  }

  private terms(contractId: number): ContractTerms {
    const t = this.termsOf(contractId);
    if (!t) throw new SeedError(`no contract ${contractId}`);
    return t;
  }

  private amount(text: string | undefined, what: string, positive = true): Decimal {
    const d = Decimal.tryOf(text);
    if (d === null || (positive ? d.sign <= 0 : d.sign < 0))
      throw new SeedError(`${what} must be a decimal above 0`);
    return d;
  }

  private lever(t: ContractTerms, lever: number | undefined): number {
    const l = lever ?? 20;
    const max = Math.max(...t.leverTiers.map((x) => x.maxLever));
    if (!Number.isInteger(l) || l < 1 || l > max) throw new SeedError(`lever ${l} is outside 1-${max}`);
    return l;
  }

  private order(userId: string, o: OrderSeed, at: number, ids: SeededIds, source = o.source ?? 1): Order {
    const t = this.terms(o.contractId);
    const volume = this.amount(o.volume, "volume").cut(t.volumeDecimals);
    const price = this.amount(o.price, "price").cut(t.spec.pricePrecision);
    const status = o.status ?? 2;
    const dealt =
      status === 2 ? volume : status === 6 ? Decimal.ZERO : dec(o.dealVolume ?? "0").cut(t.volumeDecimals);
    if (dealt.sign < 0 || dealt.gt(volume)) throw new SeedError("dealVolume must lie within the volume");
    const lever = this.lever(t, o.lever);
    const open = o.open ?? "OPEN";
    const order: Order = {
      id: this.repo.nextId("order"),
      userId,
      contractId: t.spec.id,
      side: o.side,
      open,
      type: o.type ?? 1,
      marginModel: o.marginModel ?? 1,
      lever,
      price: (o.type ?? 1) === 2 ? "0" : price.toString(),
      volume: volume.toString(),
      // A market opening is placed for an amount of the margin coin: its contracts at the seeded price.
      ...((o.type ?? 1) === 2 && open === "OPEN"
        ? { value: volume.times(t.multiplier).times(price).cut(t.spec.marginCoinPrecision).toString() }
        : {}),
      dealVolume: "0",
      dealValue: "0",
      tradeFee: "0",
      realized: "0",
      frozen: "0",
      status,
      memo: o.memo ?? (status === 6 ? 18 : 0),
      source,
      ctime: at,
      mtime: at,
    };
    const parts = dealt.isZero() ? [] : splitVolume(dealt, o.fills ?? 1, t.volumeDecimals);
    let fee = Decimal.ZERO;
    let realized = Decimal.ZERO;
    parts.forEach((part, i) => {
      const f = this.fill(order, t, part, price, o, at + i);
      fee = fee.plus(f.fee);
      realized = realized.plus(f.realized);
      ids.fills.push(f.id);
    });
    order.dealVolume = dealt.toString();
    order.dealValue = dealt.times(price).toString();
    order.tradeFee = fee.toString();
    order.realized = realized.minus(fee).toString();
    order.mtime = at + parts.length;
    this.repo.put("order", order);
    ids.orders.push(order.id);
    return order;
  }

  private fill(
    order: Order,
    t: ContractTerms,
    volume: Decimal,
    price: Decimal,
    o: OrderSeed,
    at: number,
  ): Fill {
    const role = o.role ?? "taker";
    const closing = order.open === "CLOSE";
    const rate = closing
      ? (role === "maker" ? closeMakerFee : closeTakerFee)(t, order.lever)
      : (role === "maker" ? openMakerFee : openTakerFee)(t, order.lever);
    const mcp = t.spec.marginCoinPrecision;
    const coins = volume.times(t.multiplier);
    const fee = coins.times(price).times(rate).cut(mcp);
    const realized =
      closing && o.entryPrice !== undefined
        ? price
            .minus(this.amount(o.entryPrice, "entryPrice"))
            .times(coins)
            .times(sideSign(oppositeSide(order.side)))
            .cut(mcp)
        : Decimal.ZERO;
    const deduction =
      o.deductionFee === undefined ? null : this.amount(o.deductionFee, "deductionFee", false);
    // A deducted fee is paid from the deduction balance, not the wallet.
    this.walletChange = this.walletChange
      .plus(realized)
      .minus(fee)
      .plus(deduction ?? Decimal.ZERO);
    const fill: Fill = {
      id: this.repo.nextId("fill"),
      userId: order.userId,
      orderId: order.id,
      contractId: t.spec.id,
      side: order.side,
      open: order.open,
      role,
      price: price.toString(),
      volume: volume.toString(),
      fee: fee.toString(),
      realized: realized.toString(),
      ...(deduction ? { deductionFee: deduction.toString() } : {}),
      ...(o.selfTradeRealized !== undefined
        ? { counterRealized: dec(o.selfTradeRealized).toString(), role: "maker" as const }
        : {}),
      ...(o.bonus === true ? { activityTag: "1" } : {}),
      ctime: at,
    };
    this.repo.put("fill", fill);
    return fill;
  }

  private trigger(userId: string, s: TriggerSeed, at: number, ids: SeededIds): void {
    const t = this.terms(s.contractId);
    const triggerPrice = this.amount(s.triggerPrice, "triggerPrice").cut(t.spec.pricePrecision);
    const market = s.price === undefined || dec(s.price).isZero();
    const status = s.status ?? 2;
    const lever = this.lever(t, s.lever);
    let orderId: string | undefined;
    if (status === 2) {
      // The order it placed, filled at its price (at the trigger price for a market order).
      const placed = this.order(
        userId,
        {
          contractId: s.contractId,
          side: s.side,
          open: s.open ?? "OPEN",
          type: market ? 2 : 1,
          price: market ? triggerPrice.toString() : (s.price ?? ""),
          volume: s.volume,
          lever,
        },
        at + 1,
        ids,
        2,
      );
      orderId = placed.id;
    }
    const trig: TriggerOrder = {
      id: this.repo.nextId("trigger"),
      userId,
      contractId: t.spec.id,
      side: s.side,
      open: s.open ?? "OPEN",
      type: market ? 2 : 1,
      triggerType: s.side === "BUY" ? 3 : 4,
      triggerPrice: triggerPrice.toString(),
      price: market ? "0" : this.amount(s.price, "price").toString(),
      volume: this.amount(s.volume, "volume").toString(),
      marginModel: 1,
      lever,
      priceBasis: s.priceBasis ?? 1,
      status,
      memo: 0,
      ...(orderId ? { orderId } : {}),
      expireTime: at + 14 * 24 * HOUR_MS,
      ctime: at,
      mtime: at + 1,
    };
    this.repo.put("trigger", trig);
    ids.triggers.push(trig.id);
  }

  private closed(userId: string, s: ClosedPositionSeed, at: number, ids: SeededIds): void {
    const t = this.terms(s.contractId);
    const lever = this.lever(t, s.lever);
    const marginModel = s.marginModel ?? 1;
    const held = s.heldMs ?? HOUR_MS;
    const common = { contractId: s.contractId, volume: s.volume, lever, marginModel };
    const opening = this.order(userId, { ...common, side: s.side, price: s.openPrice }, at - held, ids);
    const closing = this.order(
      userId,
      {
        ...common,
        side: oppositeSide(s.side),
        open: "CLOSE",
        type: 2,
        price: s.closePrice,
        entryPrice: s.openPrice,
      },
      at,
      ids,
      s.status === 2 ? 6 : 1,
    );
    const volume = dec(opening.volume);
    const closeProfit = dec(closing.realized).plus(closing.tradeFee);
    const margin = volume.times(t.multiplier).times(opening.price).div(lever).cut(t.spec.marginCoinPrecision);
    const id = this.repo.nextId("history");
    this.repo.put("history", {
      id,
      userId,
      contractId: t.spec.id,
      positionId: this.repo.nextId("position"),
      side: s.side,
      marginModel,
      lever,
      openAvgPrice: opening.price,
      closeAvgPrice: dec(s.closePrice).cut(t.spec.pricePrecision).toString(),
      closeProfit: closeProfit.toString(),
      realized: closeProfit.minus(opening.tradeFee).minus(closing.tradeFee).toString(),
      tradeFee: dec(opening.tradeFee).plus(closing.tradeFee).toString(),
      capitalFee: "0",
      maxVolume: volume.toString(),
      closedVolume: volume.toString(),
      openMargin: margin.toString(),
      status: s.status ?? 1,
      ctime: at - held,
      closeTime: at,
    });
    ids.histories.push(id);
  }

  /**
   * A live isolated position whose margin the trial funds paid: the amount comes into the wallet
   * as its margin and is taken back at the close, less the loss it absorbed, as a bonus card's is.
   */
  private trial(userId: string, s: TrialPositionSeed, ids: SeededIds): string {
    const t = this.terms(s.contractId);
    const lever = this.lever(t, s.lever);
    if (this.repo.list("position", userId, { contractId: t.spec.id }).some((p) => p.side === s.side))
      throw new SeedError("the user already holds that side of the contract");
    const now = this.now();
    const volume = this.amount(s.volume, "volume").cut(t.volumeDecimals);
    const price = this.amount(s.openPrice, "openPrice").cut(t.spec.pricePrecision);
    const mcp = t.spec.marginCoinPrecision;
    const margin = volume.times(t.multiplier).times(price).div(lever).cut(mcp);
    const ruleType = s.ruleType ?? 3;
    const expireTime = s.expireTime ?? now + HOUR_MS;
    const order = this.order(
      userId,
      {
        contractId: s.contractId,
        side: s.side,
        type: 2,
        price: s.openPrice,
        volume: s.volume,
        lever,
        marginModel: 2,
      },
      now,
      ids,
    );
    const trialFeeType = ruleType === 3 ? 2 : 1;
    for (const f of this.repo.list("fill", userId, { contractId: t.spec.id }))
      if (f.orderId === order.id) this.repo.put("fill", { ...f, trialFeeType });
    const p: Position = {
      id: this.repo.nextId("position"),
      userId,
      contractId: t.spec.id,
      side: s.side,
      marginModel: 2,
      lever,
      volume: volume.toString(),
      openAvgPrice: price.toString(),
      hold: margin.toString(),
      realized: dec(order.tradeFee).neg().toString(),
      tradeFee: order.tradeFee,
      capitalFee: "0",
      closeProfit: "0",
      maxVolume: volume.toString(),
      closedVolume: "0",
      closedValue: "0",
      bonus: margin.toString(),
      trial: { amount: margin.toString(), ruleType, expireTime },
      ctime: now,
      mtime: now,
    };
    this.repo.put("position", p);
    this.walletChange = this.walletChange.plus(margin);
    return p.id;
  }
}
