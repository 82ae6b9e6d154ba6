/*
 * Applies the rules of each coupon kind and moves coupons through their states as time passes,
 * fees are charged and users claim. Coupon rows and events go through the store, while trial
 * funds, bonus cards, credits, payments and messages belong to the neighbours object, so a coupon
 * often mirrors a record held there. Reads such as the list sweep ended coupons first and then
 * bring each coupon in line with its card or fund. Changes that span several writes run in one
 * store transaction. The `changed` callback fires after the transaction, so the next sweep is
 * planned from the final rows.
 */
import { Decimal, dec } from "../decimal/Decimal";
import type { TrialRecord } from "../ledger/model";
import type { Coupon, CouponEvent, CouponStore } from "./CouponStore";
import {
  ACTIVATION_REFUSED,
  type ChargedFee,
  COUPON_TYPE_NAMES,
  type CouponNeighbours,
  CouponRefusal,
  CREDIT_CLAIM_REFUSED,
  EXPIRING_WINDOW_MS,
  EXPIRY_REASON,
  exhausted,
  HOUR_MS,
  invalid,
  isTrial,
  num,
  type Row,
  recordDescription,
  statusMatches,
  str,
  trialId,
  trialRest,
} from "./couponRules";

/**
 * The coupon centre's rules on the market clock: each kind's state and its one action — a fee
 * deduction coupon pays fees, a cash-back card once activated returns a share of each fee, a
 * contract bonus is the futures engine's card, a trial voucher becomes a ledger trial fund once,
 * a contract credit becomes one engine credit per claim — with the records of what happened.
 */
export class Coupons {
  constructor(
    readonly store: CouponStore,
    private readonly n: CouponNeighbours,
    private readonly now: () => number,
    /** Told when a coupon's end may have moved, so the next sweep can be planned. */
    private readonly changed: () => void = () => {},
  ) {}

  /** The next moment a sweep has work: a coupon's end, or the start of its expiring window. */
  nextDue(): number | null {
    const now = this.now();
    let next: number | null = null;
    // Starts just after `now`, so a coupon that has already ended does not pull the result into
    // the past.
    for (const c of this.store.endingBetween(now, Number.MAX_SAFE_INTEGER)) {
      if (invalid(c) || c.couponType === 4 || c.status === 2) continue;
      // Once the warning has been sent, only the end itself still needs a sweep.
      const warnAt = c.terms.warned === true ? null : (c.expireAt ?? 0) - EXPIRING_WINDOW_MS;
      // With a 24-hour window, an unwarned coupon ending in 30 hours is due in 6. One ending in 10
      // hours is already inside its window, so it is due at its end, in 10.
      const due = warnAt !== null && warnAt > now ? warnAt : (c.expireAt ?? now);
      if (next === null || due < next) next = due;
    }
    return next;
  }

  // Issuing (the control API; the welfare centre writes its own rows)

  issue(userId: string, spec: Partial<Coupon> & { couponType: number }): Coupon {
    const now = this.now();
    // The row, its event and the payout or bonus card are made in one transaction, so a failure in
    // a later step leaves no half-issued coupon in the store.
    const issued = this.store.tx(() => {
      const type = spec.couponType;
      // Missing fields get defaults by type: a bare type 2 spec becomes a 10 % card with `bizType`
      // 1 and status 0, ending in 7 days. `expireAt` is compared with undefined rather than
      // defaulted with `??`, because an explicit null must survive as "no end".
      const c = this.store.insert({
        userId,
        couponType: type,
        couponName: spec.couponName ?? COUPON_TYPE_NAMES[String(type)] ?? "",
        value: spec.value ?? "10",
        unit: spec.unit ?? (type === 2 ? "%" : "USDT"),
        bizType: spec.bizType ?? (type === 1 || type === 2 ? 1 : type === 4 ? null : 2),
        validityDays: spec.validityDays ?? 7,
        status: spec.status ?? (type === 4 ? 1 : 0),
        source: spec.source ?? "sandbox",
        createdAt: spec.createdAt ?? now,
        expireAt: spec.expireAt === undefined ? now + 7 * 24 * HOUR_MS : spec.expireAt,
        used: spec.used ?? "0",
        terms: spec.terms ?? {},
        changedAt: null,
      });
      this.store.addEvent({
        userId,
        couponId: c.id,
        kind: "obtained",
        reason: c.source,
        amount: c.value,
        at: now,
      });
      // Type 4 has no later claim step: it pays its value here, which is why its default status is
      // already 1.
      if (type === 4) this.n.payFunds(userId, c.unit || "USDT", dec(c.value), `coupon ${c.id}`);
      return this.syncCard(c);
    });
    // Runs after the commit, so whoever plans the next sweep reads the new coupon.
    this.changed();
    return issued;
  }

  /** A contract bonus coupon is a bonus card of the futures engine; the card's use is the coupon's. */
  private syncCard(c: Coupon): Coupon {
    // Works in both directions: it creates a missing card from the coupon, or copies the card's
    // use back to the coupon. Other types pass through untouched.
    if (c.couponType !== 3) return c;
    const cards = this.n.bonusCards(c.userId);
    const card = cards.find((k) => Number(k.userCouponId) === c.id);
    if (!card) {
      // Only an untouched coupon gets a card. A used or ended one without a card must not gain a
      // fresh one.
      if (c.status !== 0) return c;
      // The neighbour is handed the whole list, so the existing cards are passed along with the
      // new one. A value that is not a number becomes a face value of 0, and leverage defaults to
      // 20.
      this.n.putBonusCards(c.userId, [
        ...cards,
        {
          userCouponId: c.id,
          couponName: c.couponName,
          couponCode: `C${c.id}`,
          faceValue: Number(c.value) || 0,
          leverage: num(c.terms.leverage) ?? 20,
          contractCode: str(c.terms.contractCode, "ALL"),
          status: 0,
          acquiredAt: c.createdAt,
          usedAt: null,
          expiredAt: c.expireAt,
        },
      ]);
      return c;
    }
    // Card status 1 means used. Requiring coupon status 0 makes the change and its event happen
    // once, since the update moves the coupon to 2.
    if (Number(card.status) === 1 && c.status === 0) {
      const used = { ...c, status: 2, used: c.value, changedAt: num(card.usedAt) ?? this.now() };
      this.store.update(used);
      this.store.addEvent({
        userId: c.userId,
        couponId: c.id,
        kind: "used",
        reason: "bonus",
        amount: c.value,
        at: used.changedAt,
      });
      return used;
    }
    return c;
  }

  // The list

  /** The user's coupons, newest first, after the expiry sweep and the bonus cards' use. */
  coupons(userId: string): Coupon[] {
    // Sweeping first means the rows read next already carry their ended states. The two syncs then
    // act on different types, so no coupon is changed by both.
    this.sweep();
    return this.store.all(userId).map((c) => this.syncCard(this.syncTrial(c)));
  }

  /** A trial voucher in use follows its ledger fund: spent in full, it is used. */
  private syncTrial(c: Coupon): Coupon {
    // Status 4 is the only state in which a fund stands behind the voucher.
    if (!isTrial(c.couponType) || c.status !== 4) return c;
    const fund = this.n.trials(c.userId).find((t) => t.id === trialId(c.id));
    // A missing fund proves nothing about spending, so the voucher stays as it is, just as it does
    // while some rest remains.
    if (!fund || trialRest(fund).sign > 0) return c;
    // With nothing left, a fund that lost any part as invalid ends the voucher as 3, while one
    // without an invalid part ends it as 2.
    const used = { ...c, status: dec(fund.invalid).sign > 0 ? 3 : 2, changedAt: this.now() };
    this.store.update(used);
    return used;
  }

  prizeList(
    userId: string,
    q: {
      couponType?: number | null;
      couponStatus?: number | null;
      isHidden?: boolean;
      page: number;
      pageSize: number;
    },
  ): Row {
    const now = this.now();
    // A `couponType` of 0 means no filter, but a `couponStatus` of 0 is a real filter; there only
    // null or undefined mean none. `isHidden` drops invalid coupons unless status 4 was asked for,
    // as that request would otherwise lose rows it wants.
    const rows = this.coupons(userId)
      .filter((c) => !q.couponType || c.couponType === q.couponType)
      .filter(
        (c) => q.couponStatus === null || q.couponStatus === undefined || statusMatches(c, q.couponStatus),
      )
      .filter((c) => !(q.isHidden && q.couponStatus !== 4 && invalid(c)));
    // Out-of-range input is clamped, not refused: a page size of 500 becomes 100 and page 0
    // becomes 1. Page 2 of size 20 then takes rows 20 to 39, while `total` counts all filtered
    // rows.
    const size = Math.min(Math.max(q.pageSize, 1), 100);
    const page = Math.max(q.page, 1);
    return {
      prizeList: rows.slice((page - 1) * size, page * size).map((c) => this.prizeRow(c, now)),
      total: rows.length,
      serverTime: now,
      pageSize: size,
      currentPage: page,
    };
  }

  private prizeRow(c: Coupon, now: number): Row {
    const t = c.terms;
    // An unclaimed contract credit runs against its claim deadline where one is set. After the
    // claim, `expireAt` holds the end of the credit itself.
    const deadline =
      c.couponType === 11 && c.status === 0 ? (num(t.claimDeadline) ?? c.expireAt) : c.expireAt;
    // Rounds down: 1500 ms left gives 1, and 500 ms past the deadline gives -1. Null means there
    // is no deadline.
    const left = deadline === null ? null : Math.floor((deadline - now) / 1000);
    const live = !invalid(c) && c.status !== 2 && c.couponType !== 4;
    // The fund exists only once the voucher has been activated, so undefined is normal here.
    const fund = isTrial(c.couponType)
      ? this.n.trials(c.userId).find((f) => f.id === trialId(c.id))
      : undefined;
    // `uid` stays text when it does not convert to a non-zero number. A cash-back card that is
    // exhausted is reported as expired even before its end.
    const row: Row = {
      id: c.id,
      uid: Number(c.userId) || c.userId,
      couponCode: `C${c.id}`,
      couponType: c.couponType,
      couponTypeName: COUPON_TYPE_NAMES[String(c.couponType)] ?? "",
      couponName: c.couponName,
      status: c.status,
      value: c.value,
      unit: c.unit === "%" ? null : c.unit,
      bizType: c.bizType === null ? null : String(c.bizType),
      expired: invalid(c) || (c.couponType === 2 && exhausted(c)),
      acquiredAt: c.createdAt,
      usedAt: c.changedAt,
      expiredAt: c.expireAt,
      deadlineAt: deadline,
      deadlineType: c.couponType === 11 && c.status === 0 ? "CLAIM_DEADLINE" : "EXPIRE",
      remainingSeconds: left,
      isExpiring: live && left !== null && left * 1000 <= EXPIRING_WINDOW_MS,
      validityDays: c.validityDays,
    };
    // Type 1 shows what is left, never below zero: value 10 with 3.5 used gives 6.5. Types 2 and 3
    // show on the next line what was already paid or used.
    if (c.couponType === 1) row.usageValue = Decimal.max(dec(c.value).minus(c.used), Decimal.ZERO).toString();
    if (c.couponType === 2 || c.couponType === 3) row.usageValue = c.used;
    if (isTrial(c.couponType)) {
      // The balance is the fund's rest when there is a fund. Without one, an unactivated voucher
      // shows its full value and any other shows 0.
      Object.assign(row, {
        trialFeeBalance: fund ? trialRest(fund).toString() : c.status === 0 ? c.value : "0",
        deductionRate: t.deductionRate ?? 1,
        useRuleType: t.useRuleType ?? (c.couponType === 10 ? 3 : 1),
        minMultiple: t.minMultiple ?? 1,
        maxMultiple: t.maxMultiple ?? 20,
        applicableSymbols: str(t.applicableSymbols),
        activateRatio: t.activateRatio ?? null,
      });
    }
    if (c.couponType === 11) {
      const credit = this.n.credits(c.userId).find((r) => Number(r.rewardId) === c.id);
      // Once the engine holds the credit, its face value there is the remaining amount. Before the
      // claim the coupon's own value is shown, and after the credit is gone, 0.
      Object.assign(row, {
        faceValue: Number(c.value) || 0,
        useRule: t.useRule ?? 0,
        deductionRate: t.deductionRate ?? 0.3,
        claimDeadline: num(t.claimDeadline),
        claimedAt: num(t.claimedAt),
        claimable: c.status === 0,
        remainingAmount: credit ? Number(credit.faceValue ?? 0) : c.status === 0 ? Number(c.value) || 0 : 0,
      });
    }
    return row;
  }

  /** Coupons about to end for a trade scene: fee coupons by their line, contract kinds on CONTRACT. */
  expiring(userId: string, scene: string): Row[] {
    const now = this.now();
    const contract = scene.toUpperCase() === "CONTRACT";
    // Fee coupons must match the scene: `bizType` 2 belongs to CONTRACT, anything else to the
    // other scenes. The kinds 3, 9, 10 and 11 appear on CONTRACT alone. A coupon in its last
    // partial second has 0 seconds remaining and is left out.
    return this.coupons(userId)
      .map((c) => ({ c, row: this.prizeRow(c, now) }))
      .filter(({ row }) => row.isExpiring === true && Number(row.remainingSeconds) > 0)
      .filter(({ c }) =>
        c.couponType === 1 || c.couponType === 2
          ? (c.bizType === 2) === contract
          : contract && [3, 9, 10, 11].includes(c.couponType),
      )
      .map(({ c, row }) => ({
        couponId: String(c.id),
        couponType: c.couponType,
        couponTypeName: COUPON_TYPE_NAMES[String(c.couponType)] ?? "",
        couponStatus: c.status,
        couponName: c.couponName,
        bizType: row.bizType,
        expireAt: c.couponType === 11 ? row.deadlineAt : c.expireAt,
        remainingSeconds: row.remainingSeconds,
      }));
  }

  // Ending on the market clock

  /** Ends what has reached its end (one record, one message each) and warns a day ahead. */
  sweep(): void {
    // One reading of the clock serves both queries, so a coupon ending exactly now is ended and
    // not also warned about.
    const now = this.now();
    this.store.tx(() => {
      for (const c of this.store.endedBefore(now)) this.end(c, now);
      for (const c of this.store.endingBetween(now, now + EXPIRING_WINDOW_MS)) {
        if (c.terms.warned === true || invalid(c) || c.status === 2 || c.couponType === 4) continue;
        // The stored mark stops later sweeps from sending the warning again, and it also tells
        // `nextDue` to wait for the end instead.
        this.store.update({ ...c, terms: { ...c.terms, warned: true } });
        this.n.message(
          c.userId,
          "Coupon expiring soon",
          `Your ${c.couponName} expires within 24 hours. Use it before then.`,
          c.id,
        );
      }
    });
  }

  private end(c: Coupon, now: number): void {
    // Lists by type the statuses that can still end; types not listed use 0 and 1. A trial voucher
    // can end unactivated (0) or with its fund running (4), and a cash-back card also after it has
    // paid (2).
    const live: Record<number, number[]> = { 1: [0, 1], 2: [0, 1, 2], 9: [0, 4], 10: [0, 4], 11: [0, 1] };
    if (c.couponType === 4 || !(live[c.couponType] ?? [0, 1]).includes(c.status)) return;
    let amount = c.value;
    // For a running fund the record shows what was lost, not the face value: a voucher of 10 with
    // 4 left expires with amount 4.
    if (isTrial(c.couponType) && c.status === 4) amount = this.dropFund(c.userId, c.id).toString();
    // Takes the engine's credit away together with its coupon. An unclaimed coupon has no credit
    // there, so the list goes back unchanged.
    if (c.couponType === 11)
      this.n.putCredits(
        c.userId,
        this.n.credits(c.userId).filter((r) => Number(r.rewardId) !== c.id),
      );
    // Trial vouchers end as 5, other kinds as 3. `endedBefore` skips both, so a coupon is not
    // ended or reported twice.
    this.store.update({ ...c, status: isTrial(c.couponType) ? 5 : 3, changedAt: now });
    this.store.addEvent({
      userId: c.userId,
      couponId: c.id,
      kind: "expired",
      reason: EXPIRY_REASON,
      amount,
      at: now,
    });
    this.n.message(c.userId, "Coupon expired", `Your ${c.couponName} has expired.`, c.id);
  }

  /** Turns a voucher's fund rest invalid; returns the rest. */
  private dropFund(userId: string, couponId: number): Decimal {
    // Stays zero when the voucher has no fund, so callers can record the result without a check.
    let rest = Decimal.ZERO;
    const trials = this.n.trials(userId).map((t) => {
      if (t.id !== trialId(couponId)) return t;
      rest = trialRest(t);
      // The fund stays in the list with its rest added to the invalid part: invalid 1 and a rest
      // of 4 become invalid 5.
      return { ...t, invalid: dec(t.invalid).plus(rest).toString() };
    });
    this.n.putTrials(userId, trials);
    return rest;
  }

  // Fee cash-back card (2): activation, then a share of each fee of its line

  activateCashback(userId: string, couponId: number): Row {
    return this.store.tx(() => {
      // An ended card gets status 3 here and is then refused below, instead of being activated
      // after its end.
      this.sweep();
      const c = this.store.byId(userId, couponId);
      // The optional chaining lets one test cover a missing coupon, another user's coupon and a
      // wrong type.
      if (c?.couponType !== 2) throw new CouponRefusal("1053011", "卡券不存在");
      // A repeated request is answered as a success without a new event or activation time. Status
      // 2 counts too, because a card moves there with its first payment.
      if (c.status === 1 || c.status === 2) return { activated: true, alreadyActive: true };
      if (c.status !== 0) throw new CouponRefusal("1053011", "卡券已失效");
      const now = this.now();
      this.store.update({ ...c, status: 1, changedAt: now, terms: { ...c.terms, activatedAt: now } });
      this.store.addEvent({
        userId,
        couponId,
        kind: "activated",
        reason: "cashback",
        amount: c.value,
        at: now,
      });
      return { activated: true, alreadyActive: false };
    });
  }

  /**
   * A fee just charged (inside its fill's transaction): fee deduction coupons of the line pay it
   * first, oldest ending first, then each active cash-back card returns its share of what is left.
   */
  onFee(fee: ChargedFee): void {
    // Both amounts must be positive; the second is also the divisor of the rate below.
    if (fee.amount.sign <= 0 || fee.usdtValue.sign <= 0) return;
    const now = this.now();
    const mine = this.store
      .all(fee.userId)
      .filter((c) => (c.bizType === 2 ? 2 : 1) === fee.bizType && (c.expireAt === null || c.expireAt > now));
    // Coin per USDT. Coupons count in USDT but the refund is made in the fee's coin: a fee of
    // 0.0001 coin worth 5 USDT gives 0.00002.
    const rate = fee.amount.div(fee.usdtValue);
    let leftUsdt = fee.usdtValue;
    // A coupon without an end sorts last, so those that would lapse are spent first.
    const vouchers = mine
      .filter((c) => c.couponType === 1 && (c.status === 0 || c.status === 1))
      .sort((a, b) => (a.expireAt ?? Number.MAX_SAFE_INTEGER) - (b.expireAt ?? Number.MAX_SAFE_INTEGER));
    let paidCoin = Decimal.ZERO;
    // For a 5 USDT fee, a coupon of value 10 with 8 used pays 2 and moves to status 2. The next,
    // with 10 unused, pays 3 and moves to 1. At a rate of 0.00002 the refund is 0.00004 plus
    // 0.00006 coin.
    for (const c of vouchers) {
      if (leftUsdt.sign <= 0) break;
      const rest = dec(c.value).minus(c.used);
      const pay = Decimal.min(rest, leftUsdt);
      // Skips a coupon with nothing left, so it gets neither an event nor a new change time.
      if (pay.sign <= 0) continue;
      leftUsdt = leftUsdt.minus(pay);
      const used = dec(c.used).plus(pay);
      this.store.update({ ...c, used: used.toString(), status: used.gte(c.value) ? 2 : 1, changedAt: now });
      this.store.addEvent({
        userId: c.userId,
        couponId: c.id,
        kind: "used",
        reason: `fee:${fee.fillId}`,
        amount: pay.toString(),
        at: now,
      });
      paidCoin = paidCoin.plus(pay.times(rate));
    }
    // The deduction cannot give back more than the fee itself.
    paidCoin = Decimal.min(paidCoin.cut(12), fee.amount);
    if (paidCoin.sign > 0 && fee.bizType === 1)
      this.n.refundSpotFee(fee.userId, fee.coin, paidCoin, `fee deduction ${fee.fillId}`);
    else if (paidCoin.sign > 0) this.n.refundFuturesFee(fee.userId, fee.fillId, paidCoin);
    // Cash-back is reckoned on what the user still bears, so a fee paid in full by coupons returns
    // nothing more.
    const charged = fee.amount.minus(paidCoin);
    if (charged.sign <= 0) return;
    // The cards do not reduce each other's base: with 10 % and 20 % cards, both take their share
    // of the same `charged`. Status 2 is accepted so that a card keeps paying after its first
    // return.
    for (const c of mine.filter((k) => k.couponType === 2 && (k.status === 1 || k.status === 2))) {
      if (exhausted(c)) continue;
      const pct = Decimal.tryOf(c.value.replace("%", "").trim());
      if (!pct || pct.sign <= 0) continue;
      // A charge of 0.5 at 20 % gives 0.5 × 20 / 100 = 0.1.
      let back = charged.times(pct).div(dec(100)).cut(8);
      const cap = Decimal.tryOf(str(c.terms.cap));
      // The limit applies only when `cap` parses to a positive number. With a cap of 5 and 4.95
      // already used, a return of 0.1 shrinks to 0.05; at the cap it becomes 0 and the next line
      // skips the card.
      if (cap && cap.sign > 0) back = Decimal.min(back, cap.minus(c.used));
      if (back.sign <= 0) continue;
      this.n.payFunds(fee.userId, fee.coin, back, `fee cashback ${c.id} ${fee.fillId}`);
      this.store.update({ ...c, status: 2, used: dec(c.used).plus(back).toString(), changedAt: now });
      this.store.addEvent({
        userId: c.userId,
        couponId: c.id,
        kind: "used",
        reason: `cashback:${fee.fillId}`,
        amount: back.toString(),
        at: now,
      });
    }
  }

  // Trial-fee vouchers (9, 10)

  activateCheck(userId: string, couponId: number): Row {
    // Reads only: it neither sweeps nor changes the voucher, so the banner can call it freely. Its
    // flags use mixed codes, which `claimable` turns into one verdict.
    const c = this.store.byId(userId, couponId);
    if (!c || !isTrial(c.couponType)) throw new CouponRefusal("1053011", "卡券不存在");
    const wallet = this.n.futuresWallet(userId);
    const positions = this.n.positions(userId);
    // Funds past their end time are left out, even if they still have a rest.
    const effective = this.n
      .trials(userId)
      .filter((t) => t.endTime > this.now())
      .reduce((sum, t) => sum.plus(trialRest(t)), Decimal.ZERO);
    // True when the picked positions hold more than one side, which is how hedging is recognised
    // below.
    const sides = (pick: (p: { contractId: number; side: string }) => boolean) =>
      new Set(positions.filter(pick).map((p) => p.side)).size > 1;
    const single = [...new Set(positions.map((p) => p.contractId))].some((id) =>
      sides((p) => p.contractId === id),
    );
    // The two kinds of hedging exclude each other. Both sides on contract 1 count as single; one
    // side on contract 1 and the other on contract 2 count as cross.
    const cross = !single && sides(() => true);
    const threshold = Decimal.tryOf(str(c.terms.activateThreshold));
    // A missing futures wallet counts as zero own funds here, and the reply reports it separately
    // as `futures` 0.
    const own = dec(wallet ?? "0");
    // `greater_effective` needs the voucher to be strictly larger than the funds in effect: 10
    // against 10 gives 0, which blocks activation.
    const reply: Row = {
      kyc: this.n.identityLevel(userId) >= 1 ? 1 : 2,
      futures: wallet === null ? 0 : 1,
      trial_fee_order_position: positions.some((p) => p.trial) ? 1 : 0,
      effective_amount: effective.toString(),
      greater_effective: dec(c.value).gt(effective) ? 1 : 0,
      single_currency_pair_hedging: single ? 1 : 0,
      cross_currency_pair_hedging: cross ? 1 : 0,
      total_pair_hedging: single || cross ? 1 : 0,
      has_effective_deduct_fee: this.activeCredit(userId) ? 1 : 0,
      activate_ratio: str(c.terms.activateRatio, "0"),
      applicableSymbols: str(c.terms.applicableSymbols),
    };
    // These fields exist only for a positive threshold. With a threshold of 100 and 60 of own
    // funds, the gap is 40 and `funds_to_activate` is "0".
    if (threshold && threshold.sign > 0) {
      Object.assign(reply, {
        required_funds: threshold.toString(),
        activate_threshold: threshold.toString(),
        self_fund_available: own.toString(),
        deposit_gap: Decimal.max(threshold.minus(own), Decimal.ZERO).toString(),
        funds_to_activate: own.gte(threshold) ? "1" : "0",
        has_fund_threshold: true,
        fund_threshold_met: own.gte(threshold),
      });
    }
    return reply;
  }

  /** Every condition of the check, as one verdict. */
  private claimable(check: Row): boolean {
    // The codes differ by field: `kyc` fails at 2 and `futures` at 0, while the position, hedging
    // and credit flags below fail at 1. API keys are not covered; `activate` tests them itself.
    if (check.kyc === 2 || check.futures === 0) return false;
    if (check.trial_fee_order_position === 1 || check.greater_effective !== 1) return false;
    if (check.single_currency_pair_hedging === 1 || check.cross_currency_pair_hedging === 1) return false;
    if (check.has_effective_deduct_fee === 1) return false;
    // An absent field means that the voucher sets no threshold, so there is nothing to meet.
    return check.funds_to_activate === undefined || check.funds_to_activate === "1";
  }

  /** Re-checks, then writes the ledger trial fund once; a fund in effect is replaced, its rest invalid. */
  activate(userId: string, couponId: number): Row {
    return this.store.tx(() => {
      // Ends overdue coupons first, so a voucher past its end fails the status test and an overdue
      // running fund is recorded as expired instead of replaced.
      this.sweep();
      if (this.n.hasApiKeys(userId))
        throw new CouponRefusal(ACTIVATION_REFUSED, "已创建 API ，暂无法领取体验金。请删除 API 后重试。");
      const c = this.store.byId(userId, couponId);
      if (!c || !isTrial(c.couponType)) throw new CouponRefusal("1053011", "卡券不存在");
      if (c.status !== 0) throw new CouponRefusal(ACTIVATION_REFUSED, "体验金已领取");
      if (!this.claimable(this.activateCheck(userId, couponId)))
        throw new CouponRefusal(ACTIVATION_REFUSED, "未满足领取条件");
      const now = this.now();
      // Must come after all the refusals above, as it gives up the rest of the running fund. A
      // fund with 4 left is recorded as `invalid` with reason `replaced` and amount 4.
      for (const other of this.store.all(userId).filter((k) => isTrial(k.couponType) && k.status === 4)) {
        const rest = this.dropFund(userId, other.id);
        this.store.update({ ...other, status: 3, changedAt: now });
        this.store.addEvent({
          userId,
          couponId: other.id,
          kind: "invalid",
          reason: "replaced",
          amount: rest.toString(),
          at: now,
        });
      }
      const t = c.terms;
      // The new fund starts with nothing used, frozen or occupied and takes its limits from the
      // voucher's terms. It shares the coupon's end, or runs 7 days if the coupon has none.
      const fund: TrialRecord = {
        id: trialId(c.id),
        coin: c.unit || "USDT",
        quantity: dec(c.value).toString(),
        used: "0",
        invalid: "0",
        frozen: "0",
        occupy: "0",
        useRuleType: num(t.useRuleType) ?? (c.couponType === 10 ? 3 : 1),
        minMultiple: num(t.minMultiple) ?? 1,
        maxMultiple: num(t.maxMultiple) ?? 20,
        applicableSymbols: str(t.applicableSymbols),
        endTime: c.expireAt ?? now + 7 * 24 * HOUR_MS,
        couponName: c.couponName,
      };
      // The list is read again here because `dropFund` may just have rewritten it; an earlier copy
      // would bring back the replaced fund's rest.
      this.n.putTrials(userId, [...this.n.trials(userId), fund]);
      // Status 4 links the voucher to the fund. From here `syncTrial` and the sweep decide how it
      // finishes.
      this.store.update({ ...c, status: 4, changedAt: now, terms: { ...t, activatedAt: now } });
      this.store.addEvent({
        userId,
        couponId,
        kind: "activated",
        reason: "trial",
        amount: fund.quantity,
        at: now,
      });
      return { id: c.id, amount: fund.quantity };
    });
  }

  // Contract credits (11)

  private activeCredit(userId: string): boolean {
    const now = this.now();
    // A credit without an end time counts as active.
    return this.n
      .credits(userId)
      .some((r) => r.expiredAt === null || r.expiredAt === undefined || Number(r.expiredAt) > now);
  }

  /**
   * The account's conditions for the claim of credit `rewardId`; without one (0, or not an
   * unclaimed credit of the user's) the oldest unclaimed credit is the one checked.
   */
  creditCheck(userId: string, rewardId: number | null = null): Row {
    this.sweep();
    const positions = this.n.positions(userId);
    // Collects the sides held on each contract, so that both sides on one contract can be told
    // from opposite sides on different contracts.
    const byContract = new Map<number, Set<string>>();
    for (const p of positions)
      byContract.set(p.contractId, (byContract.get(p.contractId) ?? new Set()).add(p.side));
    const single = [...byContract.values()].some((s) => s.size > 1);
    const cross = !single && new Set(positions.map((p) => p.side)).size > 1;
    // A fund blocks the claim only while it is within its time and still has a rest.
    const trial = this.n.trials(userId).some((t) => t.endTime > this.now() && trialRest(t).sign > 0);
    // A used bonus card counts as in effect only while the user holds at least one position.
    const bonus = this.n.bonusCards(userId).some((k) => Number(k.status) === 1 && positions.length > 0);
    const unclaimed = this.store
      .all(userId)
      .filter((c) => c.couponType === 11 && c.status === 0)
      .sort((a, b) => a.id - b.id);
    // A credit named by a page that has not seen its claim yet: the reason, not a dead sheet.
    const named = rewardId ? this.store.byId(userId, rewardId) : undefined;
    if (named?.couponType === 11 && named.status !== 0)
      throw new CouponRefusal(CREDIT_CLAIM_REFUSED, "contract_credit_already_claimed");
    // An id that matches no unclaimed credit falls back to the oldest one, so the reply's
    // `rewardId` can differ from the one asked for.
    const coupon = unclaimed.find((c) => c.id === rewardId) ?? unclaimed[0];
    // An active contract credit is reported but does not make the claim fail. With no unclaimed
    // credit, `claimable` is false and both the id and the deadline are null.
    return {
      claimable: coupon !== undefined && !single && !cross && !trial && !bonus,
      hasActiveContractCredit: this.activeCredit(userId),
      rewardId: coupon?.id ?? null,
      claimDeadline: coupon ? (num(coupon.terms.claimDeadline) ?? coupon.expireAt) : null,
      checkResultDetails: {
        singleCurrencyPairHedging: single,
        crossCurrencyPairHedging: cross,
        hasEffectiveTrialFee: trial,
        hasEffectiveBonus: bonus,
      },
    };
  }

  /**
   * A granted claim keeps its answer under its request id, so a repeat grants nothing more; a
   * refusal changes nothing and is not kept, so the same request id may claim once the account
   * meets the conditions. A claimed coupon answers `alreadyClaimed`.
   */
  claimCredit(userId: string, rewardId: number, requestId: string): Row {
    const reply = this.store.tx(() => {
      // The lookup, the grant and the stored answer share one transaction, so a grant cannot be
      // committed without the answer that a repeat will find.
      const seen = this.store.creditReply(userId, requestId);
      if (seen) return seen;
      const answer = this.grantCredit(userId, rewardId);
      if (answer.success === true) this.store.putCreditReply(userId, requestId, answer, this.now());
      return answer;
    });
    // A grant moves the coupon's end, so the next sweep must be planned again. The call is also
    // made after a refusal or a repeat.
    this.changed();
    return reply;
  }

  private grantCredit(userId: string, rewardId: number): Row {
    const c = this.store.byId(userId, rewardId);
    // Builds a refusal in the same shape as a success. `c` may be missing, in which case `useRule`
    // falls back to 0; `extra` comes last so that it can override a field.
    const no = (reasonCode: string, reasonMessage: string, extra: Row = {}) => ({
      useRule: num(c?.terms.useRule) ?? 0,
      success: false,
      alreadyClaimed: false,
      expiredAt: null,
      reasonCode,
      reasonMessage,
      ...extra,
    });
    if (c?.couponType !== 11) return no("contract_credit_not_found", "合约抵扣金不存在");
    // An ended or used coupon gets the same reason code, but `alreadyClaimed` is true only for
    // status 1.
    if (c.status !== 0)
      return no("contract_credit_already_claimed", "已领取", { alreadyClaimed: c.status === 1 });
    const check = this.creditCheck(userId, rewardId);
    if (check.claimable !== true) return no("contract_credit_not_claimable", "暂不满足领取条件");
    const now = this.now();
    const useRule = num(c.terms.useRule) ?? 0;
    // The time runs from the claim, not from issuing, and lasts at least one day: a `validityDays`
    // of 0 gives 24 hours, 7 gives 168.
    const expiredAt = now + Math.max(c.validityDays, 1) * 24 * HOUR_MS;
    // Appends to the credits already held. `rewardId` is the coupon's id, the key by which `end`
    // and `prizeRow` find this credit again.
    this.n.putCredits(userId, [
      ...this.n.credits(userId),
      {
        rewardId: c.id,
        useRule,
        faceValue: Number(c.value) || 0,
        deductionRate: num(c.terms.deductionRate) ?? 0.3,
        expiredAt,
        selectable: useRule === 1,
        activityName: c.couponName,
      },
    ]);
    // The coupon takes over the credit's end, so the sweep later ends the coupon and removes the
    // credit in the same step.
    this.store.update({
      ...c,
      status: 1,
      expireAt: expiredAt,
      changedAt: now,
      terms: { ...c.terms, claimedAt: now },
    });
    this.store.addEvent({
      userId,
      couponId: c.id,
      kind: "activated",
      reason: "credit",
      amount: c.value,
      at: now,
    });
    return {
      useRule,
      success: true,
      alreadyClaimed: false,
      expiredAt,
      reasonCode: null,
      reasonMessage: null,
    };
  }

  // Records

  /** Obtained, used and expired records, newest first; type and time filters. */
  couponRecords(
    userId: string,
    q: {
      couponType?: number | null;
      startTime?: number | null;
      endTime?: number | null;
      page: number;
      pageSize: number;
    },
  ): Row {
    this.sweep();
    // Events store only the coupon's id, so type, name and unit are looked up here.
    const coupons = new Map(this.store.all(userId).map((c) => [c.id, c]));
    // Leaves out the activation of cash-back cards. Both time bounds are inclusive, and 0 or null
    // switches a filter off. A record whose coupon is not found passes unless a type filter is
    // set.
    const rows = this.store
      .events(userId)
      .filter((e) => e.kind !== "activated" || coupons.get(e.couponId)?.couponType !== 2)
      .filter((e) => !q.couponType || coupons.get(e.couponId)?.couponType === q.couponType)
      .filter((e) => !q.startTime || e.at >= q.startTime)
      .filter((e) => !q.endTime || e.at <= q.endTime);
    const out = this.page(rows, q, (e) => this.recordRow(e, coupons.get(e.couponId)));
    return {
      couponRecordList: out.list,
      total: out.total,
      pageSize: Math.min(Math.max(q.pageSize, 1), 100),
      currentPage: out.page,
      message: null,
      succ: true,
    };
  }

  private recordRow(e: CouponEvent, c: Coupon | undefined): Row {
    const type = c?.couponType ?? null;
    const rate = c?.unit === "%";
    // Three groups for five kinds: 1 for obtained, 3 for expired or invalid, and 2 for used or
    // activated.
    const kind = e.kind === "obtained" ? "1" : e.kind === "expired" || e.kind === "invalid" ? "3" : "2";
    // Takes the fill id out of the reason: `cashback:123` gives "123". Other reasons give null.
    const fill =
      e.reason.startsWith("fee:") || e.reason.startsWith("cashback:") ? e.reason.split(":")[1] : null;
    return {
      id: e.id,
      couponType: type === null ? null : String(type),
      couponTypeName: type === null ? null : (COUPON_TYPE_NAMES[String(type)] ?? null),
      couponName: c?.couponName ?? null,
      activityName: c?.couponName ?? null,
      // A rate (a cash-back card's share) is shown by the server as a percentage.
      amountDisplay: rate ? `${e.amount}%` : null,
      couponId: String(e.couponId),
      coin: rate ? null : (c?.unit ?? "USDT"),
      amount: rate ? null : Number(e.amount),
      percent: rate ? Number(e.amount) : null,
      recordType: kind,
      recordTypeLabel: e.kind,
      eventTime: e.at,
      description: recordDescription(e, type),
      relatedOrderId: fill ?? null,
    };
  }

  /** The trial vouchers activated, newest first, in the claim records' form. */
  trialClaims(userId: string, q: { page: number; pageSize: number }): Row {
    const coupons = new Map(this.store.all(userId).map((c) => [c.id, c]));
    // Reads the events rather than the current status, so a voucher that has since been replaced,
    // spent or expired is still listed.
    const rows = this.store.events(userId).filter((e) => e.kind === "activated" && e.reason === "trial");
    const out = this.page(rows, q, (e) => {
      const c = coupons.get(e.couponId);
      const t = c?.terms ?? {};
      // Type 9 stands in when the coupon row is not found, which also gives the default
      // `useRuleType` of 1.
      const type = c?.couponType ?? 9;
      const threshold = Decimal.tryOf(str(t.activateThreshold));
      return {
        couponName: c?.couponName ?? "",
        couponCode: `C${e.couponId}`,
        couponType: type,
        amount: Number(e.amount),
        coin: c?.unit || "USDT",
        requiredFunds: threshold ? Number(threshold.toString()) : 0,
        eventTime: e.at,
        useRuleType: num(t.useRuleType) ?? (type === 10 ? 3 : 1),
        minMultiple: num(t.minMultiple) ?? 1,
        maxMultiple: num(t.maxMultiple) ?? 20,
        applicableSymbols: str(t.applicableSymbols),
      };
    });
    return { list: out.list, total: out.total, page: out.page };
  }

  private page<T>(rows: T[], q: { page: number; pageSize: number }, map: (t: T) => Row) {
    const size = Math.min(Math.max(q.pageSize, 1), 100);
    const page = Math.max(q.page, 1);
    // Only the rows of the chosen page are mapped. A page past the end gives an empty list, still
    // with the full total.
    return { list: rows.slice((page - 1) * size, page * size).map(map), total: rows.length, page };
  }

  // Banner of the trial-fee vouchers

  bannerInfo(userId: string): Row {
    // The list is newest first, so the banner shows the newest voucher that has not been
    // activated.
    const c = this.coupons(userId).find((k) => isTrial(k.couponType) && k.status === 0);
    if (!c)
      return {
        show: false,
        need_kyc: false,
        is_ready_to_claim: false,
        deposit_amount: "0",
        coupon_code: null,
        trial_fee_amount: "0",
        coupon_type: null,
      };
    const check = this.activateCheck(userId, c.id);
    // The voucher is shown even when it cannot be claimed yet, with the reply telling what is
    // lacking. The deposit is "0" when the voucher sets no threshold.
    return {
      show: true,
      need_kyc: check.kyc === 2,
      is_ready_to_claim: this.claimable(check),
      deposit_amount: str(check.deposit_gap, "0"),
      coupon_code: `C${c.id}`,
      trial_fee_amount: c.value,
      coupon_type: c.couponType,
    };
  }
}
