import { Decimal, dec } from "../decimal/Decimal";
import { usdtPrices } from "../fixtures/rates";
import type { SpotEngine } from "../spot/SpotEngine";
import {
  ACCOUNTS,
  type AccountKey,
  C2C_PARTS,
  COUNTED,
  STAND_IN_ACCOUNTS,
  type StandInAccount,
} from "./accounts";
import { LedgerRefusalError } from "./codes";
import { type LedgerRepository, SHARED } from "./LedgerRepository";
import type { MarginPair, TrialRecord } from "./model";
import { marginCanTransfer, trialFields } from "./records";
import { type AccountValue, type CoinValue, type Prices, usdtOf, type Valuation, valueIn } from "./valuation";

/** The accounts a transfer moves between; "otc" is the C2C account, "margin" one margin pair's. */
export type TransferAccount = "funds" | "spot" | "futures" | "otc" | "margin" | "onchain";

export type { AccountValue, CoinValue, Valuation } from "./valuation";

/** The memo of a transfer's bill: the other account, as the records name it. */
const TRANSFER_MEMO: Record<TransferAccount, string> = {
  funds: "FUNDING",
  spot: "SPOT",
  futures: "FUTURES",
  otc: "C2C",
  margin: "LEVER",
  onchain: "ALPHA",
};

/** Holdings valued coin by coin, plus a USDT value that is no catalogue coin's. */
function valueAccount(
  holdings: Record<string, Decimal>,
  coin: "USDT" | "BTC",
  prices: Prices,
  extraUsdt: Decimal = Decimal.ZERO,
): AccountValue {
  const coins: Record<string, CoinValue> = {};
  let usdt = extraUsdt;
  for (const [name, amount] of Object.entries(holdings)) {
    if (amount.isZero()) continue;
    const u = usdtOf(name, amount, prices);
    coins[name] = { amount, usdt: u, value: valueIn(u, coin, prices) };
    usdt = usdt.plus(u);
  }
  return { usdt, value: valueIn(usdt, coin, prices), coins };
}

const DAY_MS = 86_400_000;
const UTC8_MS = 8 * 3_600_000;

/** 00:00 UTC+8 of the day of `ms`. */
export function dayStartUtc8(ms: number): number {
  return Math.floor((ms + UTC8_MS) / DAY_MS) * DAY_MS - UTC8_MS;
}

/**
 * One user's money across the accounts. Funds and spot balances are the spot engine's, the
 * futures account the futures engine's; the ledger reads them and keeps the rest itself.
 */
/**
 * What the ledger reads and moves of the futures engine's accounts. Declared here, so the ledger and
 * the futures engine (which records its capital flows in the ledger's terms) do not lean on each other.
 */
export interface FuturesAccounts {
  account(userId: string): unknown;
  figures(userId: string): { wallet: Decimal; unrealized: Decimal; available: Decimal };
  openAccount(userId: string, wallet?: string): boolean;
  setWallet(userId: string, wallet: string): void;
}

export class Ledger {
  /** The prediction account's coins when its engine values them (open positions at current prices). */
  private predictionHoldings: ((userId: string) => Record<string, Decimal>) | null = null;
  private copyEquity: ((userId: string) => Decimal) | null = null;
  /** The coins the user's grid strategies hold in their own spot accounts. */
  private gridHoldings: ((userId: string) => Record<string, Decimal>) | null = null;
  /** The USDT value of the on-chain account's tokens, as the on-chain engine values them on its own page. */
  private onchainTokens: ((userId: string) => Decimal) | null = null;
  /** What the on-chain engine's live orders hold back of the account's coins (a buy's USDT). */
  private onchainFrozen: ((userId: string, coin: string) => Decimal) | null = null;
  /** The most of a coin that may leave a margin pair with its risk kept above the liquidation line. */
  private marginOutLimit: ((userId: string, symbol: string, coin: string) => Decimal | null) | null = null;

  constructor(
    readonly repo: LedgerRepository,
    private readonly spot: SpotEngine,
    private readonly futures: FuturesAccounts,
    private readonly now: () => number,
    /** The coins' USDT prices before the control API's own: the live market's in the sandbox. */
    private readonly marketPrices: () => Record<string, string> = () => usdtPrices(),
  ) {}

  // Rates

  prices(): Prices {
    return { ...this.marketPrices(), ...(this.repo.state<Record<string, string>>(SHARED, "prices") ?? {}) };
  }

  setPrices(prices: Record<string, string>, reset = false): Prices {
    const kept = reset ? {} : (this.repo.state<Record<string, string>>(SHARED, "prices") ?? {});
    const next = { ...kept, ...prices };
    delete next.USDT;
    this.repo.putState(SHARED, "prices", next);
    return this.prices();
  }

  // Holdings

  futuresEquity(userId: string): Decimal | null {
    if (!this.futures.account(userId)) return null;
    const f = this.futures.figures(userId);
    return f.wallet.plus(f.unrealized);
  }

  /** The futures wallet (no unrealized profit); zero without an account. */
  futuresWallet(userId: string): Decimal {
    return this.futures.account(userId) ? dec(this.futures.figures(userId).wallet) : Decimal.ZERO;
  }

  holdings(userId: string): Record<AccountKey, Record<string, Decimal>> {
    const funds: Record<string, Decimal> = {};
    for (const [coin, b] of Object.entries(this.spot.funds(userId))) funds[coin] = dec(b.normal).plus(b.lock);
    const spot: Record<string, Decimal> = {};
    for (const [coin, b] of Object.entries(this.spot.balancesOf(userId)))
      spot[coin] = dec(b.available).plus(b.frozen);
    const equity = this.futuresEquity(userId);
    const out = { funds, spot, futures: equity === null ? {} : { USDT: equity } } as Record<
      AccountKey,
      Record<string, Decimal>
    >;
    for (const account of STAND_IN_ACCOUNTS) {
      out[account] = Object.fromEntries(
        Object.entries(this.repo.balances(userId, account)).map(([c, a]) => [c, dec(a)]),
      );
    }
    // The C2C account: what it holds free to transfer plus what a running sale holds locked.
    out.c2c = {};
    for (const part of Object.values(C2C_PARTS))
      for (const [coin, amount] of Object.entries(this.repo.balances(userId, part)))
        out.c2c[coin] = (out.c2c[coin] ?? Decimal.ZERO).plus(amount);
    // The margin pairs: what they hold less what they owe, the user's own part of them.
    out.margin = {};
    for (const p of this.marginPairs(userId)) {
      for (const [coin, b] of Object.entries(p.balances))
        out.margin[coin] = (out.margin[coin] ?? Decimal.ZERO).plus(b.normal).plus(b.lock);
      for (const b of p.borrows)
        out.margin[b.coin] = (out.margin[b.coin] ?? Decimal.ZERO).minus(b.principal).minus(b.interest);
    }
    // Open positions at current prices, on top of what the control API seeded into the account.
    if (this.predictionHoldings)
      for (const [coin, amount] of Object.entries(this.predictionHoldings(userId)))
        out.prediction[coin] = (out.prediction[coin] ?? Decimal.ZERO).plus(amount);
    return out;
  }

  valuation(userId: string, coin: "USDT" | "BTC"): Valuation {
    const prices = this.prices();
    // Read first: valuing the tokens settles the on-chain orders that are due, which moves its USDT.
    const tokensUsdt = this.onchainTokens?.(userId) ?? Decimal.ZERO;
    const holdings = this.holdings(userId);
    const accounts = {} as Record<AccountKey, AccountValue>;
    let total = Decimal.ZERO;
    let totalUsdt = Decimal.ZERO;
    for (const { key } of ACCOUNTS) {
      // The tokens are no catalogue coins: the on-chain account carries their value, not a coin line.
      const account = valueAccount(
        holdings[key],
        coin,
        prices,
        key === "onchain" ? tokensUsdt : Decimal.ZERO,
      );
      accounts[key] = account;
      if (COUNTED.includes(key)) {
        total = total.plus(account.value);
        totalUsdt = totalUsdt.plus(account.usdt);
      }
    }
    const pnl = this.dailyPnlUsdt(userId);
    const dailyPnl = pnl.isZero() ? Decimal.ZERO : valueIn(pnl.abs(), coin, prices).times(pnl.lt(0) ? -1 : 1);
    // Copy-trading accounts are the user's money too: in the totals, shown apart.
    const copyUsdt = this.copyEquity?.(userId) ?? Decimal.ZERO;
    const copyValue = valueIn(copyUsdt, coin, prices);
    total = total.plus(copyValue);
    totalUsdt = totalUsdt.plus(copyUsdt);
    // So are the coins working in grid strategies.
    const grid = valueAccount(this.gridHoldings?.(userId) ?? {}, coin, prices);
    total = total.plus(grid.value);
    totalUsdt = totalUsdt.plus(grid.usdt);
    return { coin, prices, accounts, total, totalUsdt, dailyPnl, copyUsdt, copyValue, grid };
  }

  // Today's profit of the futures account: equity now less equity at the day's start, where the
  // start is taken at the day's first look and moved by every seed or transfer since.

  private baseKey(): string {
    return `pnlBase:${dayStartUtc8(this.now())}`;
  }

  dailyPnlUsdt(userId: string): Decimal {
    const equity = this.futuresEquity(userId);
    if (equity === null) return Decimal.ZERO;
    const key = this.baseKey();
    const base = this.repo.state<string>(userId, key);
    if (base === null) {
      this.repo.putState(userId, key, equity.toString());
      return Decimal.ZERO;
    }
    return equity.minus(base);
  }

  /** Moves today's start by an inflow that is no profit (a seed, a transfer). */
  shiftPnlBase(userId: string, inflow: Decimal): void {
    const key = this.baseKey();
    const base = this.repo.state<string>(userId, key);
    if (base !== null) this.repo.putState(userId, key, dec(base).plus(inflow).toString());
  }

  /** Counts the coins of a user's grid strategies in the totals. */
  useGridHoldings(read: (userId: string) => Record<string, Decimal>): void {
    this.gridHoldings = read;
  }

  /** Counts the equity of a user's copy-trading accounts (USDT) in the totals. */
  useCopyTradingEquity(read: (userId: string) => Decimal): void {
    this.copyEquity = read;
  }

  /** Counts the on-chain account's tokens (their USDT value) in that account and the totals. */
  useOnchainTokens(read: (userId: string) => Decimal): void {
    this.onchainTokens = read;
  }

  /**
   * Holds back what the on-chain engine's live orders froze: a transfer out of the on-chain
   * account moves only the rest, or the order would settle against money already gone.
   */
  useOnchainFrozen(read: (userId: string, coin: string) => Decimal): void {
    this.onchainFrozen = read;
  }

  /**
   * Bounds what may leave a margin pair with debt by its risk (the margin desk values it): a
   * transfer that took the pair to its liquidation line would be liquidated at the next read.
   */
  useMarginOutLimit(read: (userId: string, symbol: string, coin: string) => Decimal | null): void {
    this.marginOutLimit = read;
  }

  /** Adds the prediction engine's open positions (valued by it) to the prediction account. */
  usePredictionHoldings(read: (userId: string) => Record<string, Decimal>): void {
    this.predictionHoldings = read;
  }

  /**
   * Takes `amount` of `coin` out of the funds account's available balance with a bill of `type`
   * (a purchase paid from funds). Refused above the available balance; run it inside the caller's
   * transaction so the purchase and the payment land together.
   */
  payFromFunds(userId: string, coin: string, amount: Decimal, type: string, memo: string): void {
    const name = coin.toUpperCase();
    if (amount.sign <= 0) throw new LedgerRefusalError("BAD_PARAMETER");
    if (amount.gt(this.transferable(userId, "funds", name))) throw new LedgerRefusalError("BALANCE");
    const held = this.spot.funds(userId)[name];
    this.spot.seedFunds(userId, {
      [name]: {
        normal: dec(held?.normal ?? "0")
          .minus(amount)
          .toString(),
      },
    });
    this.bill(userId, "ASSET", type, name, amount.neg(), memo);
  }

  /** Puts `amount` of `coin` into the funds account with a bill of `type` (a payout). */
  receiveIntoFunds(userId: string, coin: string, amount: Decimal, type: string, memo: string): void {
    const name = coin.toUpperCase();
    if (amount.sign <= 0) return;
    const held = this.spot.funds(userId)[name];
    this.spot.seedFunds(userId, {
      [name]: {
        normal: dec(held?.normal ?? "0")
          .plus(amount)
          .toString(),
      },
    });
    this.bill(userId, "ASSET", type, name, amount, memo);
  }

  /**
   * Moves `amount` of `coin` from the funds or spot account into the earn account, or back when
   * `amount` is negative, in one transaction: the giving side's available balance must cover it.
   * The funds side and the earn account each write a bill of `type` (the spot side its own
   * transfer bill), so the earn account is the sum of its bills like any other.
   */
  moveEarn(userId: string, account: "funds" | "spot", coin: string, amount: Decimal, type: string): void {
    const name = coin.toUpperCase();
    if (amount.isZero()) return;
    this.repo.atomically(() => {
      // Read in the transaction that moves the money, as every transfer out is.
      const earn = dec(this.repo.balances(userId, "earn")[name] ?? "0");
      if (amount.sign > 0 && amount.gt(this.transferable(userId, account, name)))
        throw new LedgerRefusalError("BALANCE");
      if (amount.sign < 0 && amount.neg().gt(earn)) throw new LedgerRefusalError("BALANCE");
      if (account === "spot") this.spot.transfer(userId, name, amount.neg());
      else {
        const held = this.spot.funds(userId)[name];
        this.spot.seedFunds(userId, {
          [name]: {
            normal: dec(held?.normal ?? "0")
              .minus(amount)
              .toString(),
          },
        });
        this.bill(userId, "ASSET", type, name, amount.neg(), "FINANCE");
      }
      this.repo.putBalance(userId, "earn", name, earn.plus(amount).toString());
      this.bill(userId, "EARN", type, name, amount, account === "spot" ? "SPOT" : "FUNDING");
    });
  }

  // Seeding and movements

  /** Sets a stand-in account's coins; each change is a bill of its source. */
  setStandIn(userId: string, account: StandInAccount, balances: Record<string, string>): void {
    const held = this.repo.balances(userId, account);
    for (const [raw, amount] of Object.entries(balances)) {
      const coin = raw.toUpperCase();
      const delta = dec(amount).minus(held[coin] ?? "0");
      this.repo.putBalance(userId, account, coin, dec(amount).toString());
      if (!delta.isZero()) this.bill(userId, account.toUpperCase(), "SYSTEM", coin, delta, "");
    }
  }

  /** Puts `amount` of `coin` into a stand-in account with a bill of `type` (a payout into it). */
  receiveIntoStandIn(
    userId: string,
    account: StandInAccount,
    coin: string,
    amount: Decimal,
    type: string,
    memo: string,
  ): void {
    const name = coin.toUpperCase();
    if (amount.sign <= 0) return;
    const held = dec(this.repo.balances(userId, account)[name] ?? "0");
    this.repo.putBalance(userId, account, name, held.plus(amount).toString());
    this.bill(userId, account.toUpperCase(), type, name, amount, memo);
  }

  setFunds(userId: string, balances: Record<string, { normal: string; lock?: string }>): void {
    const held = this.spot.funds(userId);
    this.spot.seedFunds(userId, balances);
    const now = this.spot.funds(userId);
    for (const raw of Object.keys(balances)) {
      const coin = raw.toUpperCase();
      const before = held[coin] ? dec(held[coin].normal).plus(held[coin].lock) : Decimal.ZERO;
      const after = now[coin] ? dec(now[coin].normal).plus(now[coin].lock) : Decimal.ZERO;
      if (!after.minus(before).isZero()) this.bill(userId, "ASSET", "SYSTEM", coin, after.minus(before), "");
    }
  }

  setFuturesWallet(userId: string, wallet: string): void {
    const before = this.futures.account(userId) ? this.futures.figures(userId).wallet : null;
    if (before === null) this.futures.openAccount(userId, wallet);
    else this.futures.setWallet(userId, wallet);
    const delta = dec(this.futures.figures(userId).wallet).minus(before ?? Decimal.ZERO);
    if (!delta.isZero()) {
      this.shiftPnlBase(userId, delta);
      this.bill(userId, "FUTURES", "SYSTEM", "USDT", delta, "");
    }
  }

  /**
   * Moves `amount` of `coin` between two of the user's accounts: the source's available balance
   * must cover it, and the futures account takes only USDT and must be open; a margin side names
   * its pair (`pair`, "BTCUSDT"). A move into or out of futures shifts today's start, so it never
   * reads as profit. Each side writes a TRANSFER bill whose memo names the other account. The
   * balance is read in the transaction that moves it, so nothing can take it between the two.
   */
  transfer(
    userId: string,
    from: TransferAccount,
    to: TransferAccount,
    coin: string,
    amount: Decimal,
    pair = "",
  ): void {
    const name = coin.toUpperCase();
    if (from === to || amount.sign <= 0) throw new LedgerRefusalError("BAD_PARAMETER");
    if ((from === "futures" || to === "futures") && name !== "USDT")
      throw new LedgerRefusalError("BAD_PARAMETER");
    if ((from === "futures" || to === "futures") && !this.futures.account(userId))
      throw new LedgerRefusalError("NO_FUTURES");
    this.repo.atomically(() => {
      if (from === "margin") {
        const p = this.marginPairs(userId).find((m) => m.symbol === pair.toUpperCase());
        if (!p || (name !== p.base && name !== p.quote) || amount.gt(marginCanTransfer(p, name)))
          throw new LedgerRefusalError("BALANCE");
        const limit = this.marginOutLimit?.(userId, p.symbol, name) ?? null;
        if (limit !== null && amount.gt(limit)) throw new LedgerRefusalError("MARGIN_RISK");
      } else if (amount.gt(this.transferable(userId, from, name, pair)))
        throw new LedgerRefusalError("BALANCE");
      this.moveIn(userId, from, name, amount.neg(), to, pair);
      this.moveIn(userId, to, name, amount, from, pair);
    });
  }

  /** What an account could move out now: its available balance of the coin, less what orders froze. */
  transferable(userId: string, account: TransferAccount, coin: string, pair = ""): Decimal {
    if (account === "funds") return dec(this.spot.funds(userId)[coin]?.normal ?? "0");
    if (account === "spot") return dec(this.spot.balanceOf(userId, coin).available);
    if (account === "otc") return dec(this.repo.balances(userId, account)[coin] ?? "0");
    if (account === "onchain") {
      const held = dec(this.repo.balances(userId, account)[coin] ?? "0");
      const frozen = this.onchainFrozen?.(userId, coin) ?? Decimal.ZERO;
      return Decimal.max(held.minus(frozen), Decimal.ZERO);
    }
    if (account === "margin") {
      const p = this.marginPairs(userId).find((m) => m.symbol === pair.toUpperCase());
      if (!p || (coin !== p.base && coin !== p.quote)) return Decimal.ZERO;
      const limit = this.marginOutLimit?.(userId, p.symbol, coin) ?? null;
      const free = marginCanTransfer(p, coin);
      return limit === null ? free : Decimal.min(free, limit);
    }
    return this.futures.account(userId)
      ? Decimal.max(this.futures.figures(userId).available, Decimal.ZERO)
      : Decimal.ZERO;
  }

  private moveIn(
    userId: string,
    account: TransferAccount,
    coin: string,
    delta: Decimal,
    other: TransferAccount,
    pair: string,
  ): void {
    const memo = TRANSFER_MEMO[other];
    if (account === "spot") {
      this.spot.transfer(userId, coin, delta);
      return;
    }
    if (account === "funds") {
      const held = this.spot.funds(userId)[coin];
      this.spot.seedFunds(userId, {
        [coin]: {
          normal: dec(held?.normal ?? "0")
            .plus(delta)
            .toString(),
        },
      });
      this.bill(userId, "ASSET", "TRANSFER", coin, delta, memo);
      return;
    }
    if (account === "otc" || account === "onchain") {
      const held = this.repo.balances(userId, account)[coin] ?? "0";
      this.repo.putBalance(userId, account, coin, dec(held).plus(delta).toString());
      if (account === "otc") this.bill(userId, "C2C", "TRANSFER", coin, delta, memo);
      // The on-chain account's records name the direction.
      else this.bill(userId, "ALPHA", delta.sign > 0 ? "TRANSFER_IN" : "TRANSFER_OUT", coin, delta, memo);
      return;
    }
    if (account === "margin") {
      const pairs = this.marginPairs(userId);
      const p = pairs.find((m) => m.symbol === pair.toUpperCase());
      if (!p) throw new LedgerRefusalError("BAD_PARAMETER");
      const held = p.balances[coin] ?? { normal: "0", lock: "0" };
      p.balances[coin] = { ...held, normal: dec(held.normal).plus(delta).toString() };
      this.setMarginPairs(userId, pairs);
      this.bill(userId, "LEVER", "TRANSFER", coin, delta, `${p.base}/${p.quote}`);
      return;
    }
    this.futures.setWallet(userId, dec(this.futures.figures(userId).wallet).plus(delta).toString());
    this.shiftPnlBase(userId, delta);
    this.bill(userId, "FUTURES", "TRANSFER", coin, delta, memo);
  }

  bill(
    userId: string,
    source: string,
    type: string,
    coin: string,
    amount: Decimal,
    memo: string,
    at?: number,
  ): number {
    return this.repo.addBill({
      userId,
      source,
      type,
      coin,
      amount: amount.toString(),
      memo,
      ctime: at ?? this.now(),
    });
  }

  // Trial funds

  trials(userId: string): TrialRecord[] {
    return this.repo.state<TrialRecord[]>(userId, "trials") ?? [];
  }

  /** The trial-fund members of the user's futures account record. */
  trialFields(userId: string): Record<string, unknown> {
    return trialFields(this.trials(userId));
  }

  // Margin

  marginPairs(userId: string): MarginPair[] {
    return this.repo.state<MarginPair[]>(userId, "margin") ?? [];
  }

  setMarginPairs(userId: string, pairs: MarginPair[]): void {
    this.repo.putState(userId, "margin", pairs);
  }

  /**
   * Repays `amount` of borrowing `id` from the pair's available balance of its coin: interest
   * first, then principal. Refused when the borrowing is not the user's or is paid, when the
   * amount is above what is owed or above the available balance; a refusal changes nothing.
   */
  repay(userId: string, id: string, amount: Decimal): MarginPair {
    return this.repo.atomically(() => {
      const pairs = this.marginPairs(userId);
      const pair = pairs.find((p) => p.borrows.some((b) => b.id === id));
      const borrow = pair?.borrows.find((b) => b.id === id);
      if (!pair || !borrow) throw new LedgerRefusalError("NO_BORROW");
      const owed = dec(borrow.principal).plus(borrow.interest);
      if (owed.isZero()) throw new LedgerRefusalError("NO_BORROW");
      if (!amount.gt(0)) throw new LedgerRefusalError("BAD_PARAMETER");
      if (amount.gt(owed)) throw new LedgerRefusalError("OVER_DEBT");
      const held = pair.balances[borrow.coin] ?? { normal: "0", lock: "0" };
      if (amount.gt(held.normal)) throw new LedgerRefusalError("BALANCE");
      const toInterest = Decimal.min(amount, borrow.interest);
      borrow.interest = dec(borrow.interest).minus(toInterest).toString();
      borrow.principal = dec(borrow.principal).minus(amount.minus(toInterest)).toString();
      pair.balances[borrow.coin] = { ...held, normal: dec(held.normal).minus(amount).toString() };
      this.setMarginPairs(userId, pairs);
      this.bill(userId, "LEVER", "REPAY", borrow.coin, amount.neg(), `${pair.base}/${pair.quote}`);
      return pair;
    });
  }
}
