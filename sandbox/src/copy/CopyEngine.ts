// Follows of lead traders and the mirror of their trades: each follow trades in a futures account
// of its own, and every fill of a lead in a led contract becomes a market order in each copy
// account, sized by the follow's copy mode, inside the lead's own transaction.
import { Decimal, dec } from "../decimal/Decimal";
import { FuturesRefusalError, FuturesRefusals } from "../futures/codes";
import type { FuturesEngine } from "../futures/FuturesEngine";
import type { Side } from "../futures/formulas";
import type { Fill, Position } from "../futures/model";
import type { OrderIntent } from "../futures/orderRequest";
import type { CopyStore } from "./CopyStore";
import { CopyRefusals, FailType, refuseCopy } from "./codes";
import type { CloseReason, FailDetail, Follow, FollowSettings, LeadProfile, OrderCopy } from "./model";

/** What the engine needs of the ledger: the funding account of the follower. */
export interface CopyFunds {
  available(userId: string): Decimal;
  pay(userId: string, amount: Decimal, memo: string): void;
  receive(userId: string, amount: Decimal, memo: string): void;
  /** The spot account's USDT, which pays what funding lacks when a follow lets it. */
  spotAvailable?(userId: string): Decimal;
  paySpot?(userId: string, amount: Decimal, memo: string): void;
  /**
   * A bill on the follower's copy account, the other side of what funding paid into it or took
   * back (`COPY_TRADING`), or of a seed's money (`SYSTEM`).
   */
  billCopyAccount?(followerId: string, amount: Decimal, type: "COPY_TRADING" | "SYSTEM", memo: string): void;
}

const SIDES: readonly Side[] = ["BUY", "SELL"];

/** A market order of `volume` contracts, as the copy accounts place them. */
export function marketIntent(
  contractId: number,
  side: Side,
  open: "OPEN" | "CLOSE",
  volume: Decimal,
  lever: number,
  marginModel: 1 | 2,
): OrderIntent {
  return {
    contractId,
    side,
    open,
    type: 2,
    marginModel,
    lever,
    volume,
    unit: "contracts",
    price: null,
    bbo: null,
    condition: null,
    takeProfitTrigger: null,
    stopLossTrigger: null,
    attached: [],
    attachedWhole: false,
    slipProtectPercent: null,
    slipProtectUsdt: null,
    reduceOnly: false,
    couponId: null,
    creditRewardId: null,
  };
}

const opposite = (side: Side): Side => (side === "BUY" ? "SELL" : "BUY");

export interface StartFollow {
  followerId: string;
  leaderId: string;
  amount: string;
  settings: FollowSettings;
}

/** What a lead opened: its contracts, price, leverage and the margin it took of its balance. */
interface LeadOpening {
  contractId: number;
  side: Side;
  contracts: Decimal;
  price: Decimal;
  lever: number;
  marginModel: 1 | 2;
  /** The lead's order margin ÷ its available balance before it. */
  marginShare: Decimal;
}

/** What one fill of a lead order opened, with the lead's available balance after it. */
interface LeadGrowth {
  orderId: string;
  /** The contracts the whole order opens: its volume less what this fill closed first. */
  whole: Decimal;
  contractId: number;
  side: Side;
  contracts: Decimal;
  price: Decimal;
  lever: number;
  marginModel: 1 | 2;
  available: Decimal;
}

/** What became of a copy opening. */
type CopyOutcome =
  | { kind: "placed"; volume: Decimal; orderId: string; waiting: boolean }
  | { kind: "stopped" }
  | { kind: "nothing" };

/** Placed copy contracts: what was dealt, the copy order, and whether it waits for more. */
interface PlacedCopy {
  dealt: Decimal;
  orderId: string;
  waiting: boolean;
}

/** What a copy order has dealt once the lead opened `opened` of its order's `whole`: its share, floored, all at the end. */
function dueOf(target: Decimal, opened: Decimal, whole: Decimal): Decimal {
  if (whole.sign <= 0 || opened.gte(whole)) return target;
  return target.times(opened).div(whole).floor(0);
}

/** What the engine tells the profit share: a follow began, or is about to hand its money back. */
export interface ShareHooks {
  begin(follow: Follow, rate: Decimal): void;
  settle(follow: Follow): Decimal;
  /** What the follow has paid its lead, and what its open week holds back. */
  paid(followId: number): Decimal;
  pending(follow: Follow): { amount: Decimal };
}

export class CopyEngine {
  private shares: ShareHooks | null = null;

  constructor(
    readonly store: CopyStore,
    private readonly futures: FuturesEngine,
    private readonly funds: CopyFunds,
    private readonly now: () => number,
  ) {}

  /** Lets the profit share lock a follow's rate at its start and settle before a stop pays out. */
  useShares(shares: ShareHooks): void {
    this.shares = shares;
  }

  /** The lead's share of one follow's profit: paid, and held back for the open week. */
  shareOf(follow: Follow): Decimal {
    if (!this.shares) return Decimal.ZERO;
    return this.shares.paid(follow.id).plus(this.shares.pending(follow).amount);
  }

  /** Hangs the mirror on the engine's fills; the function returned takes it off. */
  attach(): () => void {
    const offFill = this.futures.events.on("fill", (fill) => this.onFill(fill));
    const offEnd = this.futures.events.on("orderEnd", (e) => this.onOrderEnd(e.userId, e.orderId));
    return () => {
      offFill();
      offEnd();
    };
  }

  // ----- leads -------------------------------------------------------------------------------

  /** Makes a user a lead trader (or changes its profile); its current positions are the mirror's start. */
  putLead(lead: LeadProfile): void {
    this.store.atomically(() => {
      const known = this.store.isLead(lead.userId);
      this.futures.openAccount(lead.userId);
      this.store.putLead(lead);
      if (!known) for (const id of lead.contractIds) this.remember(lead.userId, id);
    });
  }

  private remember(leaderId: string, contractId: number): void {
    const held = new Map(this.futures.positions(leaderId, contractId).map((p) => [p.side, p.volume]));
    for (const side of SIDES) this.store.putSnapshot(leaderId, contractId, side, held.get(side) ?? "0");
  }

  // ----- follows -----------------------------------------------------------------------------

  /** Starts a follow: checks, the money into its own copy account, and the lead's positions its mode copies. */
  startFollow(ask: StartFollow, opts: { seeded?: boolean } = {}): Follow {
    return this.store.atomically(() => {
      const lead = this.store.lead(ask.leaderId) ?? refuseCopy(CopyRefusals.NO_LEADER);
      if (ask.followerId === ask.leaderId) refuseCopy(CopyRefusals.SELF_FOLLOW);
      if (this.store.flags(ask.followerId).frozen) refuseCopy(CopyRefusals.FROZEN);
      if (this.store.runningFollow(lead.userId, ask.followerId)) refuseCopy(CopyRefusals.ALREADY_FOLLOWING);
      if (this.store.activeFollowCount(lead.userId) >= lead.capacity) refuseCopy(CopyRefusals.FULL);
      const amount = Decimal.tryOf(ask.amount);
      if (amount === null || amount.sign <= 0 || amount.lt(lead.minFollow))
        refuseCopy(CopyRefusals.AMOUNT_RANGE, `at least ${lead.minFollow}`);
      const s = ask.settings;
      if (s.contractIds.length === 0 || s.contractIds.some((id) => !lead.contractIds.includes(id)))
        refuseCopy(CopyRefusals.NO_CONTRACT);
      const sized = s.copyType === 3 ? s.fixedAmount : s.copyType === 4 ? s.fixedRate : s.positionRiskRate;
      const size = Decimal.tryOf(sized);
      if (size === null || size.sign <= 0) refuseCopy(CopyRefusals.BAD_PARAMETER, "copy size");
      // A seeded follow's money comes with the seed; a user's comes out of its funding account.
      const funding = this.funds.available(ask.followerId);
      const spot =
        s.useSpot && this.funds.spotAvailable ? this.funds.spotAvailable(ask.followerId) : Decimal.ZERO;
      if (!opts.seeded && amount.gt(funding.plus(spot))) refuseCopy(CopyRefusals.BALANCE);
      const follow = this.store.insertFollow({
        followerId: ask.followerId,
        leaderId: lead.userId,
        status: 1,
        amount: amount.toString(),
        settings: s,
        createdAt: this.now(),
      });
      if (!opts.seeded) {
        // Funding pays first; the spot account, when allowed, pays the rest.
        const fromFunding = Decimal.min(amount, funding);
        if (fromFunding.sign > 0) this.funds.pay(ask.followerId, fromFunding, `copy ${follow.id}`);
        const rest = amount.minus(fromFunding);
        if (rest.sign > 0) this.funds.paySpot?.(ask.followerId, rest, `copy ${follow.id}`);
      }
      this.futures.openAccount(follow.subUid, amount.toString());
      this.funds.billCopyAccount?.(
        ask.followerId,
        amount,
        opts.seeded ? "SYSTEM" : "COPY_TRADING",
        `copy ${follow.id}`,
      );
      this.shares?.begin(follow, dec(lead.rate).div(100));
      const flags = this.store.flags(ask.followerId);
      if (flags.firstFollow) this.store.putFlags(ask.followerId, { ...flags, firstFollow: false });
      if (s.copyPositionMode !== 3) this.copyOpenPositions(lead, follow);
      return follow;
    });
  }

  /**
   * Stops a follow: the copy account closes at market and its whole equity, all closed by then,
   * goes back to funding in one bill.
   */
  stopFollow(followId: number, reason: CloseReason = 1): Follow {
    return this.store.atomically(() => {
      const follow = this.store.follow(followId);
      if (follow?.status !== 1) refuseCopy(CopyRefusals.NOT_FOLLOWING);
      // A copy order still dealing for a lead order ends with what it dealt.
      for (const o of this.futures.list("order", follow.subUid, { live: false }))
        if (o.copies !== undefined && (o.status === 1 || o.status === 3))
          this.futures.endCopyOrder(follow.subUid, o.id);
      this.futures.cancelOrders(follow.subUid, { condition: false });
      this.futures.cancelOrders(follow.subUid, { condition: true });
      this.futures.closeAll(follow.subUid);
      // The week's share is paid before the rest goes home.
      this.shares?.settle(follow);
      const wallet = this.futures.figures(follow.subUid).wallet;
      if (wallet.sign > 0) {
        this.funds.receive(follow.followerId, wallet, `copy ${follow.id}`);
        this.funds.billCopyAccount?.(follow.followerId, wallet.neg(), "COPY_TRADING", `copy ${follow.id}`);
      }
      this.futures.setWallet(follow.subUid, "0");
      this.store.endFollow(follow.id, this.now(), reason);
      return { ...follow, status: 2, endedAt: this.now(), closeReason: reason };
    });
  }

  /** A lead stops leading (2) or its account is closed (3): every follow of it ends with that reason. */
  stopLead(leaderId: string, reason: 2 | 3): Follow[] {
    return this.store.atomically(() => {
      if (!this.store.isLead(leaderId)) refuseCopy(CopyRefusals.NO_LEADER);
      return this.store.activeFollows(leaderId).map((f) => this.stopFollow(f.id, reason));
    });
  }

  private copyOpenPositions(lead: LeadProfile, follow: Follow): void {
    for (const contractId of follow.settings.contractIds) {
      const price = dec(this.futures.prices(contractId).last);
      const available = this.futures.figures(lead.userId).available;
      for (const p of this.futures.positions(lead.userId, contractId)) {
        const entry = dec(p.openAvgPrice);
        const better = p.side === "BUY" ? price.lt(entry) : price.gt(entry);
        if (follow.settings.copyPositionMode === 2 && !better) continue;
        const hold = dec(p.hold);
        const base = available.plus(hold);
        this.copyOpening(follow, lead.userId, "start", {
          contractId,
          side: p.side,
          contracts: dec(p.volume),
          price,
          lever: p.lever,
          marginModel: p.marginModel,
          marginShare: base.sign > 0 ? hold.div(base) : Decimal.ONE,
        });
      }
    }
  }

  // ----- the mirror --------------------------------------------------------------------------

  private onFill(fill: Fill & { orderVolume: string }): void {
    if (!this.store.isLead(fill.userId)) return;
    const lead = this.store.lead(fill.userId);
    if (!lead?.contractIds.includes(fill.contractId)) return;
    const before = this.store.snapshot(lead.userId, fill.contractId);
    const now = new Map(this.futures.positions(lead.userId, fill.contractId).map((p) => [p.side, p]));
    const changes: { side: Side; from: Decimal; to: Decimal; position: Position | undefined }[] = [];
    for (const side of SIDES) {
      const from = dec(before.get(side) ?? "0");
      const position = now.get(side);
      const to = dec(position?.volume ?? "0");
      if (!from.eq(to)) changes.push({ side, from, to, position });
      this.store.putSnapshot(lead.userId, fill.contractId, side, to.toString());
    }
    if (changes.length === 0) return;
    const follows = this.store.activeFollows(lead.userId);
    if (follows.length === 0) return;
    const price = dec(fill.price);
    const available = this.futures.figures(lead.userId).available;
    // Closes first: a reverse frees the copy's margin before it opens the other side.
    for (const c of changes.filter((x) => x.to.lt(x.from))) {
      const fraction = c.from.minus(c.to).div(c.from);
      for (const f of follows) this.copyClose(f, fill, c.side, fraction, c.to.isZero());
    }
    for (const c of changes.filter((x) => x.to.gt(x.from))) {
      const p = c.position as Position;
      const contracts = c.to.minus(c.from);
      const grown: LeadGrowth = {
        orderId: fill.orderId,
        whole: dec(fill.orderVolume).minus(dec(fill.volume).minus(contracts)),
        contractId: fill.contractId,
        side: c.side,
        contracts,
        price,
        lever: p.lever,
        marginModel: p.marginModel,
        available,
      };
      for (const f of follows) this.copyOrderFill(f, lead.userId, fill.id, grown);
    }
  }

  /**
   * One fill of a lead order that opened contracts, for one follow. The lead order has one copy
   * order: placed at the order's first fill, sized by the follow's mode for the lead's whole order
   * from the price, balances and leverage then, and dealt as the lead's fills come (the share of
   * its contracts the lead has opened so far, all of them once the lead's order is filled).
   */
  private copyOrderFill(follow: Follow, leaderId: string, leadFillId: string, g: LeadGrowth): void {
    const known = this.store.orderCopy(follow.id, g.orderId);
    // A copy recorded before copies were single orders is left as it stands.
    if (known?.stopped || (known && known.copyOrderId === undefined)) return;
    const multiplier = this.futures.terms(g.contractId).multiplier;
    const marginOf = (contracts: Decimal) => contracts.times(g.price).times(multiplier).div(g.lever);
    const leadOpened = dec(known?.leadOpened ?? "0").plus(g.contracts);
    if (known) {
      const next = { ...known, leadOpened: leadOpened.toString() };
      this.store.putOrderCopy(follow.id, g.orderId, this.dealCopy(follow, leaderId, leadFillId, g, next));
      return;
    }
    // The lead's balance before the order: what is left now and what this fill took.
    const base = g.available.plus(marginOf(g.contracts));
    const whole = Decimal.max(g.whole, g.contracts);
    const opening: LeadOpening = {
      contractId: g.contractId,
      side: g.side,
      contracts: whole,
      price: g.price,
      lever: g.lever,
      marginModel: g.marginModel,
      marginShare: base.sign > 0 ? Decimal.min(marginOf(whole).div(base), Decimal.ONE) : Decimal.ONE,
    };
    const equity = this.equity(follow.subUid);
    const copy: OrderCopy = {
      price: g.price.toString(),
      leadLever: g.lever,
      leadBase: base.toString(),
      equity: equity.toString(),
      leadOpened: leadOpened.toString(),
      copied: "0",
      stopped: true,
      leadWhole: whole.toString(),
      target: this.copySize(follow, opening, equity).toString(),
    };
    const placed = this.copyOpening(follow, leaderId, leadFillId, opening, {
      volume: dec(copy.target ?? "0"),
      first: dueOf(dec(copy.target ?? "0"), leadOpened, whole),
      leadOrderId: g.orderId,
    });
    if (placed.kind === "placed")
      Object.assign(copy, {
        copied: placed.volume.toString(),
        copyOrderId: placed.orderId,
        stopped: !placed.waiting,
      });
    this.store.putOrderCopy(follow.id, g.orderId, copy);
  }

  /** Deals what a later fill of the lead's order adds to its copy order; answers the copy as it then stands. */
  private dealCopy(
    follow: Follow,
    leaderId: string,
    leadFillId: string,
    g: LeadGrowth,
    copy: OrderCopy,
  ): OrderCopy {
    const orderId = copy.copyOrderId as string;
    const due = dueOf(dec(copy.target ?? "0"), dec(copy.leadOpened), dec(copy.leadWhole ?? "0"));
    const step = due.minus(copy.copied);
    if (step.sign <= 0) return copy;
    const fail = this.failRecorder(
      follow,
      leaderId,
      leadFillId,
      g.contractId,
      g.side,
      copy.leadLever,
      g.marginModel,
      () => step.times(g.price).times(this.futures.terms(g.contractId).multiplier).div(copy.leadLever),
    );
    try {
      const order = this.futures.dealCopyOrder(follow.subUid, orderId, step);
      const dealt = dec(order.dealVolume);
      if (dealt.minus(copy.copied).isZero()) fail(FailType.UNFILLED, "not filled");
      else {
        this.store.putLinkVolume(follow.id, orderId, dealt.toString());
        this.protectCopy(follow, g.contractId, g.side);
      }
      return { ...copy, copied: dealt.toString(), stopped: order.status !== 1 && order.status !== 3 };
    } catch (error) {
      if (!(error instanceof FuturesRefusalError)) throw error;
      fail(
        error.refusal.code === FuturesRefusals.BALANCE.code ? FailType.BALANCE : FailType.ENGINE_RULE,
        error.refusal.en,
      );
      this.futures.endCopyOrder(follow.subUid, orderId);
      return { ...copy, stopped: true };
    }
  }

  /** A lead's order ended: each copy order still dealing for it ends with what it dealt. */
  private onOrderEnd(userId: string, orderId: string): void {
    if (!this.store.isLead(userId)) return;
    for (const { followId, copy } of this.store.copiesOf(orderId)) {
      if (copy.stopped || copy.copyOrderId === undefined) continue;
      const follow = this.store.follow(followId);
      if (follow) this.futures.endCopyOrder(follow.subUid, copy.copyOrderId);
      this.store.putOrderCopy(followId, orderId, { ...copy, stopped: true });
    }
  }

  /** Contracts a copy opens for a lead opening, whole and floored. */
  copySize(follow: Follow, o: LeadOpening, equity = this.equity(follow.subUid)): Decimal {
    const s = follow.settings;
    const lever = s.leverType === 1 ? o.lever : s.lever;
    const contractValue = o.price.times(this.futures.terms(o.contractId).multiplier);
    if (s.copyType === 4) return o.contracts.times(s.fixedRate).floor(0);
    const margin =
      s.copyType === 3
        ? dec(s.fixedAmount)
        : equity.times(Decimal.min(o.marginShare, dec(s.positionRiskRate)));
    return margin.times(lever).div(contractValue).floor(0);
  }

  equity(subUid: string): Decimal {
    const f = this.futures.figures(subUid);
    return f.wallet.plus(f.unrealized);
  }

  /**
   * Opens a copy of a lead opening: `volume` contracts when given (the rest of a lead order's copy),
   * else the follow's size of it. What it cannot copy is recorded once per lead order.
   */
  private copyOpening(
    follow: Follow,
    leaderId: string,
    leadFillId: string,
    o: LeadOpening,
    order: { volume: Decimal; first: Decimal; leadOrderId: string } | null = null,
  ): CopyOutcome {
    const own = follow.settings.leverType === 2;
    const lever = own ? follow.settings.lever : o.lever;
    const mode = follow.settings.marginMode;
    const marginModel =
      mode === 1 || mode === 2
        ? mode
        : mode === 0
          ? o.marginModel
          : own
            ? follow.settings.marginModel
            : o.marginModel;
    const fail = this.failRecorder(
      follow,
      leaderId,
      leadFillId,
      o.contractId,
      o.side,
      lever,
      marginModel,
      () => o.contracts.times(o.price).times(this.futures.terms(o.contractId).multiplier).div(o.lever),
    );
    if (!follow.settings.contractIds.includes(o.contractId)) {
      fail(FailType.NOT_CHOSEN, "contract not chosen");
      return { kind: "stopped" };
    }
    const volume = order ? order.volume.floor(0) : this.copySize(follow, o);
    if (volume.lt(1)) {
      fail(FailType.UNDER_ONE, "under one contract");
      return { kind: "nothing" };
    }
    const intent = marginIntent(o.contractId, o.side, "OPEN", volume, lever, marginModel);
    const placed = this.placeCopy(
      follow,
      leadFillId,
      intent,
      fail,
      order ? { leadOrderId: order.leadOrderId, first: order.first } : null,
    );
    if (placed === null) return { kind: "stopped" };
    if (placed.dealt.sign > 0) this.protectCopy(follow, o.contractId, o.side);
    return { kind: "placed", volume: placed.dealt, orderId: placed.orderId, waiting: placed.waiting };
  }

  /** Records a copy that could not be made, with what it would have been, once per call. */
  private failRecorder(
    follow: Follow,
    leaderId: string,
    leadFillId: string,
    contractId: number,
    side: Side,
    lever: number,
    marginModel: number,
    leadMargin: () => Decimal,
  ): (type: FailType, reason: string) => void {
    return (type, reason) =>
      this.store.addFail({
        followId: follow.id,
        leaderId,
        contractId,
        type,
        reason,
        leadFillId,
        createdAt: this.now(),
        detail: this.failDetail(follow, leaderId, side === "BUY" ? 1 : 4, lever, marginModel, leadMargin),
      });
  }

  /** A failed copy's side and mode, with the lead's order margin and both sides' balances now. */
  private failDetail(
    follow: Follow,
    leaderId: string,
    orderSide: number,
    lever: number,
    marginModel: number,
    leadMargin: () => Decimal,
  ): FailDetail {
    return {
      orderSide,
      leverageLevel: lever,
      positionType: marginModel,
      leaderOrderMargin: leadMargin().toFixed(4),
      leaderAvailableMargin: this.availableText(leaderId),
      followerAvailableBalance: this.availableText(follow.subUid),
    };
  }

  /** An account's available balance; "" when it cannot be read (the failure is recorded anyway). */
  private availableText(userId: string): string {
    try {
      return this.futures.figures(userId).available.toFixed(4);
    } catch {
      return "";
    }
  }

  private copyClose(follow: Follow, fill: Fill, side: Side, fraction: Decimal, full: boolean): void {
    const held = this.futures.positions(follow.subUid, fill.contractId).find((p) => p.side === side);
    if (!held) return;
    const volume = full ? dec(held.volume) : dec(held.volume).times(fraction).floor(0);
    if (volume.sign <= 0) return;
    const fail = (type: FailType, reason: string) =>
      this.store.addFail({
        followId: follow.id,
        leaderId: fill.userId,
        contractId: fill.contractId,
        type,
        reason,
        leadFillId: fill.id,
        createdAt: this.now(),
        detail: this.failDetail(
          follow,
          fill.userId,
          side === "BUY" ? 3 : 2,
          held.lever,
          held.marginModel,
          () =>
            dec(fill.volume)
              .times(fill.price)
              .times(this.futures.terms(fill.contractId).multiplier)
              .div(held.lever),
        ),
      });
    this.placeCopy(
      follow,
      fill.id,
      marginIntent(fill.contractId, opposite(side), "CLOSE", volume, held.lever, held.marginModel),
      fail,
    );
  }

  /**
   * Places one copy order and gives the contracts it dealt; a refusal of the engine is recorded,
   * gives null and leaves the lead's trade as it is. A copy order of a lead order (`copies`) deals
   * `first` of its contracts now and may wait for more.
   */
  private placeCopy(
    follow: Follow,
    leadFillId: string,
    intent: OrderIntent,
    fail: (type: FailType, reason: string) => void,
    copies: { leadOrderId: string; first: Decimal } | null = null,
  ): PlacedCopy | null {
    try {
      const configured = this.configured(follow.subUid, intent);
      const order = copies
        ? this.futures.createCopyOrder(follow.subUid, configured, copies.leadOrderId, copies.first)
        : this.futures.createOrder(follow.subUid, configured);
      const dealt = "dealVolume" in order ? dec(order.dealVolume) : Decimal.ZERO;
      const waiting = order.status === 1 || order.status === 3;
      if (dealt.isZero() && !(waiting && copies?.first.isZero())) {
        fail(FailType.UNFILLED, "not filled");
        return null;
      }
      this.store.addLink({
        followId: follow.id,
        leadFillId,
        copyOrderId: order.id,
        contractId: intent.contractId,
        side: intent.side,
        open: intent.open,
        volume: dealt.toString(),
        createdAt: this.now(),
      });
      return { dealt, orderId: order.id, waiting: copies !== null && waiting };
    } catch (error) {
      if (!(error instanceof FuturesRefusalError)) throw error;
      const type =
        error.refusal.code === FuturesRefusals.BALANCE.code ? FailType.BALANCE : FailType.ENGINE_RULE;
      fail(type, error.refusal.en);
      return null;
    }
  }

  /**
   * The copy account trades both sides at once (hedge mode); its contract takes the order's
   * leverage and margin mode while it holds nothing there, else the order takes the account's.
   */
  private configured(subUid: string, intent: OrderIntent): OrderIntent {
    const cfg = this.futures.config(subUid, intent.contractId);
    const empty = this.futures.positions(subUid, intent.contractId).length === 0;
    if (
      empty &&
      (cfg.lever !== intent.lever || cfg.marginModel !== intent.marginModel || cfg.positionModel !== 2)
    ) {
      this.futures.seedConfig(subUid, intent.contractId, {
        lever: intent.lever,
        marginModel: intent.marginModel === 2 ? 2 : 1,
        positionModel: 2,
      });
      return intent;
    }
    return { ...intent, lever: cfg.lever, marginModel: cfg.marginModel };
  }

  /**
   * Changes the contracts a lead trades for its followers. A dropped contract stops being copied
   * by every follow; a new one starts from the lead's positions as they stand now, and joins the
   * follows that copied every contract the lead led before.
   */
  changeLedContracts(leaderId: string, contractIds: readonly number[]): void {
    this.store.atomically(() => {
      const lead = this.store.lead(leaderId);
      if (!lead) return;
      const before = lead.contractIds;
      const added = contractIds.filter((id) => !before.includes(id));
      for (const id of added) this.remember(leaderId, id);
      for (const follow of this.store.activeFollows(leaderId)) {
        const tookAll = before.every((id) => follow.settings.contractIds.includes(id));
        const kept = follow.settings.contractIds.filter((id) => contractIds.includes(id));
        const next = tookAll ? [...kept, ...added] : kept;
        this.store.putFollowSettings(follow.id, { ...follow.settings, contractIds: next });
      }
      this.store.putLead({ ...lead, contractIds: [...contractIds] });
    });
  }

  /** The follow's whole-position take-profit and stop-loss on the copy's position, at its ratios. */
  private protectCopy(follow: Follow, contractId: number, side: Side): void {
    const s = follow.settings;
    const tp = dec(s.stopProfitRate ?? "0");
    const sl = dec(s.stopLossRate ?? "0");
    if (tp.sign <= 0 && sl.sign <= 0) return;
    const p = this.futures.positions(follow.subUid, contractId).find((x) => x.side === side);
    if (!p) return;
    const precision = this.futures.terms(contractId).spec.pricePrecision;
    const at = protectionPrices(side, dec(p.openAvgPrice), p.lever, tp, sl, precision);
    const item = (triggerType: number, price: Decimal) => ({
      triggerType,
      triggerPrice: price,
      price: Decimal.ZERO,
      type: 2 as const,
      volume: null,
      priceBasis: 1,
      profitType: 1,
    });
    const items = [
      ...(at.takeProfit ? [item(7, at.takeProfit)] : []),
      ...(at.stopLoss ? [item(6, at.stopLoss)] : []),
    ];
    if (items.length === 0) return;
    try {
      this.futures.createTpSl(follow.subUid, p, items, true);
    } catch (error) {
      if (!(error instanceof FuturesRefusalError)) throw error;
    }
  }

  /** New settings of a running follow; the copies made from then on follow them. */
  changeSettings(followId: number, settings: FollowSettings): Follow {
    return this.store.atomically(() => {
      const follow = this.store.follow(followId);
      if (follow?.status !== 1) refuseCopy(CopyRefusals.NOT_FOLLOWING);
      this.store.putFollowSettings(followId, settings);
      return { ...follow, settings };
    });
  }
}

const marginIntent = marketIntent;

/**
 * The prices at which a position's return reaches `takeProfit` and `stopLoss` (fractions of its
 * margin): return = price move ÷ entry × leverage. A stop at or below zero is left out.
 */
export function protectionPrices(
  side: Side,
  entry: Decimal,
  lever: number,
  takeProfit: Decimal,
  stopLoss: Decimal,
  precision: number,
): { takeProfit: Decimal | null; stopLoss: Decimal | null } {
  const move = (r: Decimal) => entry.times(r).div(lever);
  const up = side === "BUY";
  const tp = takeProfit.sign > 0 ? (up ? entry.plus(move(takeProfit)) : entry.minus(move(takeProfit))) : null;
  const sl = stopLoss.sign > 0 ? (up ? entry.minus(move(stopLoss)) : entry.plus(move(stopLoss))) : null;
  const shown = (p: Decimal | null) => (p === null ? null : p.cut(precision));
  const cutTp = shown(tp);
  const cutSl = shown(sl);
  return {
    takeProfit: cutTp !== null && cutTp.sign > 0 ? cutTp : null,
    stopLoss: cutSl !== null && cutSl.sign > 0 ? cutSl : null,
  };
}
