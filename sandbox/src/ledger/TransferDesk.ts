// Transfers between a user's own accounts as the endpoints ask for them: checks of the amount and
// coin, the move itself (one transaction), the history row, the forfeit of trial funds when money
// leaves the futures account, and the on-chain account's idempotent requests.

import { plainAmount } from "../decimal/amountText";
import { Decimal, dec } from "../decimal/Decimal";
import { COINS, FUTURES_MARGIN_COINS } from "../markets/catalogue";
import { LedgerRefusalError } from "./codes";
import { EXCHANGE_OFFSET_MINUTES, eventTimeText } from "./flows";
import type { Ledger, TransferAccount } from "./Ledger";
import type { StoredTransfer } from "./LedgerRepository";
import { marginPrecision } from "./marginTerms";
import type { TrialRecord } from "./model";
import { trialLeft } from "./records";

/** The record names of the accounts, as the transfer history sends and filters them. */
export const RECORD_NAMES: Record<TransferAccount, string> = {
  funds: "FUNDING",
  spot: "SPOT",
  futures: "FUTURES",
  otc: "C2C",
  margin: "LEVER",
  onchain: "ALPHA",
};

const NAMES: Record<string, { zh: string; en: string }> = {
  FUNDING: { zh: "资金账户", en: "Funding" },
  SPOT: { zh: "现货账户", en: "Spot" },
  FUTURES: { zh: "合约账户", en: "Futures" },
  C2C: { zh: "C2C账户", en: "C2C" },
  LEVER: { zh: "杠杆账户", en: "Margin" },
  ALPHA: { zh: "链上交易账户", en: "On-chain trading" },
};

export interface TransferAsk {
  from: TransferAccount;
  to: TransferAccount;
  coin: string;
  /** The amount as the client wrote it. */
  amount: string;
  /** Margin pair ("BTCUSDT") of a margin side. */
  pair?: string;
}

export interface HistoryQuery {
  coin: string;
  /** Record names, or "ALL". */
  from: string;
  to: string;
  startTime?: number;
  endTime?: number;
  page: number;
  pageSize: number;
}

/** Decimals a coin moves with: the on-chain account's 6, else the catalogue's display precision (8 uncatalogued). */
export function transferPrecision(coin: string, onchain: boolean): number {
  if (onchain) return 6;
  return COINS.find((c) => c.name === coin)?.showPrecision ?? 8;
}

/** Whether an account holds a place for the coin. */
function holds(account: TransferAccount, coin: string, marginCoins: readonly string[]): boolean {
  if (account === "futures") return FUTURES_MARGIN_COINS.includes(coin) && coin !== "EXUSD";
  if (account === "onchain") return coin === "USDT";
  if (account === "margin") return marginCoins.includes(coin);
  return COINS.some((c) => c.name === coin);
}

/**
 * What leaving futures with trial funds does to the engine: the trial positions' contracts lose their
 * resting orders and the positions close at market. Declared here so the ledger does not lean on the
 * engine's module.
 */
export interface TrialFutures {
  positions(userId: string): readonly { trial?: unknown; contractId: number }[];
  resting(userId: string, contractId?: number): readonly unknown[];
  cancelOrders(userId: string, q: { contractId?: number; condition: boolean }): number;
  closeAll(userId: string, contractId?: number): number;
}

export class TransferDesk {
  constructor(
    private readonly ledger: Ledger,
    private readonly futures: TrialFutures,
    private readonly now: () => number,
  ) {}

  /**
   * Checks and makes one transfer. A refusal (a bad amount, a coin one side cannot hold, too
   * little available, futures not open) throws before anything changes.
   */
  move(userId: string, ask: TransferAsk): StoredTransfer {
    const coin = ask.coin.trim().toUpperCase();
    const pair = (ask.pair ?? "").toUpperCase();
    const amount = plainAmount(ask.amount);
    if (amount === null || amount.sign <= 0) throw new LedgerRefusalError("BAD_PARAMETER");
    const onchain = ask.from === "onchain" || ask.to === "onchain";
    const marginPair = this.ledger.marginPairs(userId).find((p) => p.symbol === pair);
    const margin = ask.from === "margin" || ask.to === "margin";
    if (margin && !marginPair) throw new LedgerRefusalError("BAD_PARAMETER");
    // A margin pair moves in the decimals it charges interest in, so what it holds can all leave.
    const decimals =
      margin && marginPair
        ? marginPrecision(this.ledger.repo, marginPair, coin)
        : transferPrecision(coin, onchain);
    if (!amount.cut(decimals).eq(amount)) throw new LedgerRefusalError("PRECISION");
    const marginCoins = marginPair ? [marginPair.base, marginPair.quote] : [];
    if (!holds(ask.from, coin, marginCoins) || !holds(ask.to, coin, marginCoins))
      throw new LedgerRefusalError("BAD_PARAMETER");
    return this.ledger.repo.atomically(() => {
      this.ledger.transfer(userId, ask.from, ask.to, coin, amount, pair);
      if (ask.from === "futures") this.forfeitTrials(userId);
      const row = {
        userId,
        coin,
        amount: amount.toString(),
        from: RECORD_NAMES[ask.from],
        to: RECORD_NAMES[ask.to],
        pair: ask.from === "margin" || ask.to === "margin" ? pair : "",
        ctime: this.now(),
      };
      return { ...row, id: this.ledger.repo.addTransfer(row) };
    });
  }

  /**
   * Money leaving futures ends the trial funds still left: each record turns invalid with a
   * TRIAL bill, the orders of the contracts its positions trade are cancelled and the positions
   * it paid are closed at market. A close the market refuses stays for the engine's next sweep.
   */
  private forfeitTrials(userId: string): void {
    const trials = this.ledger.trials(userId);
    let changed = false;
    const next: TrialRecord[] = trials.map((r) => {
      const left = trialLeft(r);
      if (left.isZero()) return r;
      changed = true;
      this.ledger.bill(userId, "FUTURES", "TRIAL", r.coin, left.neg(), r.couponName);
      return { ...r, invalid: dec(r.invalid).plus(left).toString() };
    });
    if (changed) this.ledger.repo.putState(userId, "trials", next);
    const contracts = new Set(
      this.futures
        .positions(userId)
        .filter((p) => p.trial)
        .map((p) => p.contractId),
    );
    for (const contractId of contracts) {
      if (this.futures.resting(userId, contractId).length > 0)
        this.futures.cancelOrders(userId, { contractId, condition: false });
      try {
        this.futures.closeAll(userId, contractId);
      } catch {
        // No liquidity now: the position stays open, its trial funds already gone.
      }
    }
  }

  /**
   * An on-chain transfer under the client's key: the first request with a key moves the money
   * and its reply is kept; a repeat gets that same reply and moves nothing.
   */
  onchain(
    userId: string,
    direction: string,
    amount: string,
    key: string,
  ): { reply: unknown; repeated: boolean } {
    const kept = this.ledger.repo.idempotent(userId, key);
    const into = direction.toUpperCase() === "IN";
    if (kept !== null) {
      // A repeat answers the first reply; the same key for another transfer is refused.
      const first = kept as { direction?: string; amount?: string };
      const same =
        first.direction === direction.toUpperCase() && Decimal.tryOf(amount)?.eq(first.amount ?? "") === true;
      if (!same) throw new LedgerRefusalError("KEY_REUSED");
      return { reply: kept, repeated: true };
    }
    if (!into && direction.toUpperCase() !== "OUT") throw new LedgerRefusalError("BAD_PARAMETER");
    // The move, the on-chain side's bill and the kept reply commit together, so a crash between
    // them cannot leave money moved under a key that a retry would move again.
    return this.ledger.repo.atomically(() => {
      const row = this.move(userId, {
        from: into ? "funds" : "onchain",
        to: into ? "onchain" : "funds",
        coin: "USDT",
        amount,
      });
      const reply = { transferId: String(row.id), direction: into ? "IN" : "OUT", amount: row.amount };
      this.ledger.repo.keepIdempotent(userId, key, reply);
      return { reply, repeated: false };
    });
  }

  /** "record/transfer_history": newest first, filtered and paged, names in the asked language. */
  history(userId: string, q: HistoryQuery, english: boolean, offsetMinutes = EXCHANGE_OFFSET_MINUTES) {
    const rows = this.ledger.repo
      .transfers(userId)
      .filter(
        (t) =>
          (q.coin === "" || t.coin === q.coin) &&
          (q.from === "ALL" || t.from === q.from) &&
          (q.to === "ALL" || t.to === q.to) &&
          (q.startTime === undefined || t.ctime >= q.startTime) &&
          (q.endTime === undefined || t.ctime <= q.endTime),
      );
    const name = (n: string) => (english ? NAMES[n]?.en : NAMES[n]?.zh) ?? n;
    const list = rows.slice((q.page - 1) * q.pageSize, q.page * q.pageSize).map((t) => ({
      id: String(t.id),
      coinSymbol: t.coin,
      amount: t.amount,
      fromAccountType: t.from,
      fromAccountTypeName: name(t.from),
      toAccountType: t.to,
      toAccountTypeName: name(t.to),
      transferTime: eventTimeText(t.ctime, offsetMinutes),
      transferTimeMillis: t.ctime,
    }));
    return { page: q.page, pageSize: q.pageSize, total: rows.length, list };
  }

  /** "lever/finance/transfer/list": the margin transfers of a pair (or all), `transferType` 1 into margin, 2 out. */
  leverList(userId: string, symbol: string, page: number, pageSize: number) {
    const wanted = symbol.replace("/", "").toUpperCase();
    const pairs = this.ledger.marginPairs(userId);
    const rows = this.ledger.repo
      .transfers(userId)
      .filter((t) => t.pair !== "" && (wanted === "" || t.pair === wanted));
    const financeList = rows.slice((page - 1) * pageSize, page * pageSize).map((t) => {
      const p = pairs.find((m) => m.symbol === t.pair);
      return {
        symbol: t.pair,
        amount: Number(t.amount),
        coinSymbol: t.coin,
        showName: p ? `${p.base}/${p.quote}` : t.pair,
        createTime: t.ctime,
        transferType: t.to === "LEVER" ? 1 : 2,
      };
    });
    return { financeList, count: rows.length, pageSize };
  }
}

/** The sum of a user's coin across the accounts a transfer can reach. */
export function reachableSum(ledger: Ledger, userId: string, coin: string): Decimal {
  const h = ledger.holdings(userId);
  let sum = (h.funds[coin] ?? Decimal.ZERO).plus(h.spot[coin] ?? Decimal.ZERO);
  if (coin === "USDT" && h.futures.USDT) sum = sum.plus(ledger.futuresWallet(userId));
  sum = sum.plus(h.onchain[coin] ?? Decimal.ZERO).plus(ledger.repo.balances(userId, "otc")[coin] ?? "0");
  for (const p of ledger.marginPairs(userId)) {
    const b = p.balances[coin];
    if (b) sum = sum.plus(b.normal).plus(b.lock);
  }
  return sum;
}
