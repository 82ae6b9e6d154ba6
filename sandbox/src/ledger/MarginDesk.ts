import { plainAmount } from "../decimal/amountText";
import { Decimal, dec } from "../decimal/Decimal";
import { LedgerRefusalError } from "./codes";
import type { Ledger } from "./Ledger";
import { loanStatus } from "./loans";
import { type MarginSymbol, marginTerms, setMarginTerms } from "./marginTerms";
import type { MarginBorrow, MarginPair, MarginTerms } from "./model";
import { RequestKeys } from "./RequestKeys";

export { defaultTerms } from "./marginTerms";
export type { MarginSymbol };
export { loanStatus };

type Json = Record<string, unknown>;

const HOUR = 3_600_000;

/** A client's key for one borrow or repayment: what a repeat of that request carries again. */

/** What a key stands for: the request it first came with, and the reply that request had. */
const owedIn = (pair: MarginPair, coin: string) =>
  pair.borrows
    .filter((b) => b.coin === coin)
    .reduce((s, b) => s.plus(b.principal).plus(b.interest), Decimal.ZERO);
const interestIn = (pair: MarginPair, coin: string) =>
  pair.borrows.filter((b) => b.coin === coin).reduce((s, b) => s.plus(b.interest), Decimal.ZERO);
const heldIn = (pair: MarginPair, coin: string) =>
  dec(pair.balances[coin]?.normal ?? "0").plus(pair.balances[coin]?.lock ?? "0");

/**
 * Margin lending over the ledger's pair accounts: terms per pair, the pair's balance valued at
 * its latest spot price, borrowing within what the net assets allow, hourly interest on the
 * market clock and liquidation at the burst rate. Every change is one ledger transaction with
 * one bill per movement.
 */
export class MarginDesk {
  constructor(
    private readonly ledger: Ledger,
    private readonly now: () => number,
    /** The pair's latest spot price in its quote coin (a pinned price when pinned); null when unlisted. */
    private readonly priceOf: (symbol: string) => string | null,
    private readonly pairOf: (symbol: string) => MarginSymbol | null,
  ) {}

  terms(pair: MarginSymbol): MarginTerms {
    return marginTerms(this.ledger.repo, pair);
  }

  setTerms(symbol: string, change: Partial<MarginTerms>): void {
    setMarginTerms(this.ledger.repo, symbol, change);
  }

  /** The user's pair account, an empty one when the user holds none. */
  private pairAccount(pairs: MarginPair[], pair: MarginSymbol): MarginPair {
    let p = pairs.find((m) => m.symbol === pair.symbol);
    if (!p) {
      p = { symbol: pair.symbol, base: pair.base, quote: pair.quote, balances: {}, borrows: [] };
      pairs.push(p);
    }
    return p;
  }

  /**
   * Opens the user's account of a listed pair, empty: what a margin user holds before moving
   * collateral in. False when the user already holds it; null for a pair the exchange does not list.
   */
  openPair(userId: string, symbol: string): boolean | null {
    const pair = this.pairOf(symbol);
    if (!pair) return null;
    return this.ledger.repo.atomically(() => {
      const pairs = this.ledger.marginPairs(userId);
      if (pairs.some((p) => p.symbol === pair.symbol)) return false;
      this.pairAccount(pairs, pair);
      this.ledger.setMarginPairs(userId, pairs);
      return true;
    });
  }

  private priceOrOne(symbol: string): Decimal {
    const p = Decimal.tryOf(this.priceOf(symbol));
    return p?.gt(0) ? p : Decimal.ONE;
  }

  /**
   * Adds each whole hour's interest since the last: principal × daily rate ÷ 24, cut to 8, kept
   * exactly in `accrued`. What the loan owes grows by whole units of the coin's decimals: the
   * interest charged is the exact sum rounded up to them, so at most one unit over the exact
   * figure is charged in a loan's life, and a repayment and the pair's transfers (in the same
   * decimals) leave nothing behind that could not move.
   */
  accrue(userId: string): void {
    this.ledger.repo.atomically(() => {
      const pairs = this.ledger.marginPairs(userId);
      const now = this.now();
      let changed = false;
      for (const pair of pairs)
        for (const b of pair.borrows) {
          const from = b.accruedAt ?? b.ctime;
          const hours = Math.floor((now - from) / HOUR);
          if (hours <= 0) continue;
          b.accruedAt = from + hours * HOUR;
          changed = true;
          if (loanStatus(b) >= 3) continue;
          const perHour = dec(b.principal).times(b.rate).div(24).cut(8);
          const added = perHour.times(hours);
          if (added.isZero()) continue;
          const accrued = dec(b.accrued ?? b.charged ?? "0").plus(added);
          const charged = accrued.ceil(this.terms(pair).precision[b.coin] ?? 8);
          b.accrued = accrued.toString();
          b.interest = dec(b.interest)
            .plus(charged.minus(b.charged ?? "0"))
            .toString();
          b.charged = charged.toString();
        }
      if (changed) this.ledger.setMarginPairs(userId, pairs);
    });
  }

  /** Held over owed, both in the quote coin, times 100; 0 without debt. */
  private riskOf(pair: MarginPair, price: Decimal): Decimal {
    const held = heldIn(pair, pair.base).times(price).plus(heldIn(pair, pair.quote));
    const owed = owedIn(pair, pair.base).times(price).plus(owedIn(pair, pair.quote));
    return owed.isZero() ? Decimal.ZERO : held.div(owed).times(100);
  }

  /**
   * The most of `coin` that may leave the user's `symbol` pair with its risk rate still above the
   * burst rate (at or below it the pair is liquidated), cut to the coin's decimals; null for a
   * pair without debt, which only its balances bound.
   */
  outLimit(userId: string, symbol: string, coin: string): Decimal | null {
    const account = this.ledger.marginPairs(userId).find((p) => p.symbol === symbol.toUpperCase());
    if (!account) return null;
    const pair = this.pairOf(account.symbol);
    if (!pair) return null;
    const price = this.priceOrOne(pair.symbol);
    const owed = owedIn(account, account.base).times(price).plus(owedIn(account, account.quote));
    if (owed.isZero()) return null;
    const terms = this.terms(pair);
    const held = heldIn(account, account.base).times(price).plus(heldIn(account, account.quote));
    // Held over owed must stay above the burst rate: what may go is the value above that line.
    const room = held.minus(dec(terms.burstRate).div(100).times(owed));
    if (room.sign <= 0) return Decimal.ZERO;
    const rate = coin === account.base ? price : Decimal.ONE;
    const places = terms.precision[coin] ?? 8;
    let most = room.div(rate).cut(places);
    // Exactly at the line is liquidated too: one step less.
    const step = places === 0 ? Decimal.ONE : dec(`0.${"0".repeat(places - 1)}1`);
    if (!most.times(rate).lt(room)) most = Decimal.max(most.minus(step), Decimal.ZERO);
    return most;
  }

  /** What may still be borrowed of a coin: net assets × (multiple − 1) less what is owed, at least 0. */
  private limits(pair: MarginPair, terms: MarginTerms, price: Decimal) {
    const held = heldIn(pair, pair.base).times(price).plus(heldIn(pair, pair.quote));
    const owed = owedIn(pair, pair.base).times(price).plus(owedIn(pair, pair.quote));
    const net = Decimal.max(held.minus(owed), Decimal.ZERO);
    const total = net.times(dec(terms.multiple).minus(1));
    const left = Decimal.max(total.minus(owed), Decimal.ZERO);
    const inCoin = (v: Decimal, coin: string) =>
      (coin === pair.base ? v.div(price) : v).cut(terms.precision[coin] ?? 8);
    return {
      net,
      total: (coin: string) => inCoin(total, coin),
      canBorrow: (coin: string) => inCoin(left, coin),
    };
  }

  /** "lever/finance/symbol/balance": every field of one pair account; null for an unlisted pair. */
  symbolBalance(userId: string, symbol: string): Json | null {
    const pair = this.pairOf(symbol);
    if (!pair) return null;
    this.accrue(userId);
    this.check(userId);
    const account = this.pairAccount(this.ledger.marginPairs(userId), pair);
    return this.record(account, pair);
  }

  private record(account: MarginPair, pair: MarginSymbol): Json {
    const terms = this.terms(pair);
    const price = this.priceOrOne(pair.symbol);
    const { base, quote } = pair;
    const lim = this.limits(account, terms, price);
    const bal = (c: string) => account.balances[c] ?? { normal: "0", lock: "0" };
    const netIn = (c: string) => Decimal.max(heldIn(account, c).minus(owedIn(account, c)), Decimal.ZERO);
    const risk = this.riskOf(account, price);
    const burst = dec(terms.burstRate).div(100);
    // The price at which held ÷ owed falls to the burst rate, with the quote side fixed.
    const baseHeld = heldIn(account, base);
    const quoteOwed = owedIn(account, quote);
    const baseOwed = owedIn(account, base);
    const quoteHeld = heldIn(account, quote);
    const denominator = baseHeld.minus(burst.times(baseOwed));
    const burstPrice = denominator.isZero()
      ? Decimal.ZERO
      : Decimal.max(burst.times(quoteOwed).minus(quoteHeld).div(denominator), Decimal.ZERO).cut(8);
    const n = (d: Decimal) => d.toNumber();
    const symbolValue = baseHeld.times(price).plus(quoteHeld);
    return {
      quoteNetAssetBalance: n(netIn(quote)),
      symbol: pair.symbol.toLowerCase(),
      baseExNormalBalance: "0",
      baseBorrowBalance: n(owedIn(account, base)),
      burstRiskRate: n(dec(terms.burstRate)),
      quoteLockBalance: n(dec(bal(quote).lock)),
      quoteCanBorrow: n(lim.canBorrow(quote)),
      baseNetAssetBalance: n(netIn(base)),
      baseTotalBorrow: n(lim.total(base)),
      quoteMinPayment: n(dec(terms.minBorrow[quote] ?? "0")),
      configSymbol: pair.symbol.toLowerCase(),
      rate: n(dec(terms.rates[quote] ?? terms.rates[base] ?? "0")),
      u_baseNetAssetBalanceValue: n(netIn(base).times(price)),
      baseMinPayment: n(dec(terms.minBorrow[base] ?? "0")),
      quoteInterest: n(interestIn(account, quote)),
      symbolBalance: n(symbolValue),
      baseReturnPrecision: terms.precision[base] ?? 8,
      baseInterest: n(interestIn(account, base)),
      baseCanBorrow: n(lim.canBorrow(base)),
      baseCoin: base,
      baseTotalBalance: n(baseHeld),
      indexPrice: n(price),
      quoteNetAssetBalanceValue: n(netIn(quote)),
      symbolNeedReturnBalance: n(baseOwed.times(price).plus(quoteOwed)),
      multiple: n(dec(terms.multiple)),
      quoteNormalBalance: n(dec(bal(quote).normal)),
      u_quoteNetAssetBalanceValue: n(netIn(quote)),
      baseMinBorrow: n(dec(terms.minBorrow[base] ?? "0")),
      baseNetAssetBalanceValue: n(netIn(base).times(price)),
      burstPrice: n(burstPrice),
      quoteReturnPrecision: terms.precision[quote] ?? 8,
      baseLockBalance: n(dec(bal(base).lock)),
      quoteBorrowBalance: n(quoteOwed),
      quoteTotalBorrow: n(lim.total(quote)),
      symbolNetAssetBalance: n(lim.net),
      quoteMinBorrow: n(dec(terms.minBorrow[quote] ?? "0")),
      remindRiskRate: n(dec(terms.remindRate)),
      riskRate: n(risk.cut(2)),
      quoteEXNormalBalance: "0",
      quoteTotalBalance: n(quoteHeld),
      name: `${base}/${quote}`,
      baseNormalBalance: n(dec(bal(base).normal)),
      quoteCoin: quote,
      baseCanTransfer: n(Decimal.max(dec(bal(base).normal).minus(baseOwed), Decimal.ZERO)),
      quoteCanTransfer: n(Decimal.max(dec(bal(quote).normal).minus(quoteOwed), Decimal.ZERO)),
    };
  }

  /** A borrow or a repayment runs once per client key (`RequestKeys`), in the margin's own scope. */
  private once<T>(userId: string, key: string | null, ask: Json, run: () => T): T {
    return new RequestKeys(this.ledger.repo).once(userId, "margin", key, ask, run);
  }

  /**
   * Borrows `amountText` of `coin` into the pair: the pair open, the coin one of its two, the
   * amount a plain decimal above 0 within the coin's decimals, at least the minimum and at most
   * what can be borrowed. One loan (status 1), the balance up by exactly the amount, one bill;
   * the reply names the loan. `key`: the client's key for the request (see `once`).
   */
  borrow(
    userId: string,
    symbol: string,
    coinText: string,
    amountText: string,
    key: string | null = null,
  ): { id: string } {
    const pair = this.pairOf(symbol);
    if (!pair) throw new LedgerRefusalError("PAIR_CLOSED");
    const terms = this.terms(pair);
    if (!terms.open) throw new LedgerRefusalError("PAIR_CLOSED");
    const coin = coinText.trim().toUpperCase();
    if (coin !== pair.base && coin !== pair.quote) throw new LedgerRefusalError("BORROW_COIN");
    const amount = plainAmount(amountText);
    if (amount === null || !amount.gt(0)) throw new LedgerRefusalError("BAD_PARAMETER");
    if (!amount.cut(terms.precision[coin] ?? 8).eq(amount)) throw new LedgerRefusalError("PRECISION");
    if (amount.lt(terms.minBorrow[coin] ?? "0")) throw new LedgerRefusalError("BELOW_MIN_BORROW");
    this.accrue(userId);
    const ask = { borrow: pair.symbol, coin, amount: amount.toString() };
    return this.once(userId, key, ask, () => ({ id: this.lend(userId, pair, terms, coin, amount).id }));
  }

  private lend(
    userId: string,
    pair: MarginSymbol,
    terms: MarginTerms,
    coin: string,
    amount: Decimal,
  ): MarginBorrow {
    return this.ledger.repo.atomically(() => {
      const pairs = this.ledger.marginPairs(userId);
      const account = this.pairAccount(pairs, pair);
      const lim = this.limits(account, terms, this.priceOrOne(pair.symbol));
      if (amount.gt(lim.canBorrow(coin))) throw new LedgerRefusalError("OVER_CAN_BORROW");
      const now = this.now();
      const seq = pairs.reduce((n, p) => n + p.borrows.length, 0) + 1;
      const loan: MarginBorrow = {
        id: String(now * 100 + (seq % 100)),
        coin,
        borrowed: amount.toString(),
        principal: amount.toString(),
        interest: "0",
        rate: terms.rates[coin] ?? "0",
        ctime: now,
        accruedAt: now,
      };
      while (pairs.some((p) => p.borrows.some((b) => b.id === loan.id)))
        loan.id = String(Number(loan.id) + 1);
      account.borrows.push(loan);
      const held = account.balances[coin] ?? { normal: "0", lock: "0" };
      account.balances[coin] = { ...held, normal: dec(held.normal).plus(amount).toString() };
      this.ledger.setMarginPairs(userId, pairs);
      this.ledger.bill(userId, "LEVER", "BORROW", coin, amount, `${pair.base}/${pair.quote}`);
      return loan;
    });
  }

  /**
   * Repays `amountText` of loan `id` after adding the interest due, so the hours passed are owed
   * first: a plain decimal within the decimals of the loan's coin in its pair (the unit interest
   * is charged in). `key`: the client's key for the request (see `once`).
   */
  repay(userId: string, id: string, amountText: string, key: string | null = null): void {
    const amount = plainAmount(amountText);
    if (amount === null) throw new LedgerRefusalError("BAD_PARAMETER");
    this.accrue(userId);
    const account = this.ledger.marginPairs(userId).find((p) => p.borrows.some((b) => b.id === id));
    const coin = account?.borrows.find((b) => b.id === id)?.coin;
    if (account && coin && !amount.cut(this.terms(account).precision[coin] ?? 8).eq(amount))
      throw new LedgerRefusalError("PRECISION");
    this.once(userId, key, { repay: id, amount: amount.toString() }, () => {
      this.ledger.repay(userId, id, amount);
      return null;
    });
  }

  /**
   * Liquidates each of the user's pairs at or below its burst rate: the holdings repay every loan
   * at the latest price (the other coin sold at that price where its own falls short), a loan
   * fully met ends as 6, one left short has the rest written off and ends as 7; `only` limits it
   * to one pair. Returns the pairs liquidated.
   */
  check(userId: string, only?: string): string[] {
    this.accrue(userId);
    return this.ledger.repo.atomically(() => {
      const pairs = this.ledger.marginPairs(userId);
      const done: string[] = [];
      for (const account of pairs) {
        if (only !== undefined && account.symbol !== only) continue;
        // Ended loans (6, 7) are out of this list, so a liquidated pair is never liquidated again.
        const open = account.borrows.filter((b) => loanStatus(b) < 3);
        if (open.length === 0) continue;
        const pair = this.pairOf(account.symbol);
        if (!pair) continue;
        const terms = this.terms(pair);
        const price = this.priceOrOne(pair.symbol);
        if (this.riskOf(account, price).gt(terms.burstRate)) continue;
        done.push(account.symbol);
        const memo = `${account.base}/${account.quote}`;
        const move = (coin: string, delta: Decimal) => {
          if (delta.isZero()) return;
          const held = account.balances[coin] ?? { normal: "0", lock: "0" };
          account.balances[coin] = { normal: dec(held.normal).plus(delta).toString(), lock: held.lock };
          this.ledger.bill(userId, "LEVER", "LIQUIDATE", coin, delta, memo);
        };
        for (const loan of open) {
          const coin = loan.coin;
          const other = coin === account.base ? account.quote : account.base;
          // Base is worth `price` quote; converting the other coin covers what the loan's coin lacks.
          const rate = coin === account.base ? Decimal.ONE.div(price) : price;
          let owed = dec(loan.principal).plus(loan.interest);
          const own = Decimal.min(dec(account.balances[coin]?.normal ?? "0"), owed);
          move(coin, own.neg());
          owed = owed.minus(own);
          if (owed.gt(0)) {
            const otherHeld = dec(account.balances[other]?.normal ?? "0");
            const need = owed.div(rate).ceil(terms.precision[other] ?? 8);
            const sold = Decimal.min(otherHeld, need);
            move(other, sold.neg());
            owed = Decimal.max(owed.minus(sold.times(rate)), Decimal.ZERO);
          }
          loan.status = owed.gt(0) ? 7 : 6;
          loan.principal = "0";
          loan.interest = "0";
        }
      }
      if (done.length > 0) this.ledger.setMarginPairs(userId, pairs);
      return done;
    });
  }

  /**
   * A spot price step of `spotSymbol`: each borrower with an open loan on that pair is checked at
   * once, inside the step's transaction. Returns the users liquidated.
   */
  priceMoved(spotSymbol: string): string[] {
    const pair = this.pairOf(spotSymbol);
    if (!pair) return [];
    const owing = (userId: string) =>
      this.ledger
        .marginPairs(userId)
        .some((p) => p.symbol === pair.symbol && p.borrows.some((b) => loanStatus(b) < 3));
    return this.borrowers().filter((user) => owing(user) && this.check(user, pair.symbol).length > 0);
  }

  /** Every user with margin borrowing: the hourly liquidation sweep walks them. */
  borrowers(): string[] {
    return this.ledger.repo.stateUsers("margin");
  }
}
