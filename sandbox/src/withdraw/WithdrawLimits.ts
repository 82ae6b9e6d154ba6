import type { Database } from "better-sqlite3";
import { Decimal, dec } from "../decimal/Decimal";
import { CHAINS, networkOf, type WithdrawSwitches } from "../fixtures/chains";

interface CoinSwitches {
  withdrawOpen?: number;
  innerTransferOpen?: number;
}

import {
  DEFAULT_LEVEL,
  FALLBACK_FEES,
  LEVEL_LIMITS,
  NETWORK_FEES,
  type NetworkFees,
} from "../fixtures/withdrawFees";
import { COINS } from "../markets/catalogue";

const DAY_MS = 86_400_000;

/**
 * Withdrawal statuses: under review, completed, rejected, cancelled, sent and confirming. Rejected
 * and cancelled ones never count against the 24 h limit (3 is an older cancel).
 */
export const WithdrawalStatus = { PENDING: 0, DONE: 1, REJECTED: 2, CANCELLED: 4, APPROVED: 7 } as const;
const RETURNED = new Set<number>([2, 3, 4]);
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus] | 3;

export type WithdrawalKind = "chain" | "inner";

export interface Withdrawal {
  id: number;
  userId: string;
  kind: WithdrawalKind;
  coin: string;
  amount: string;
  status: WithdrawalStatus;
  createdAt: number;
}

/** The whitelist variant of the 24 h limit, as the control API sets it for a user. */
export interface Kyc24hExempt {
  unlimited: boolean;
  limit: string;
}

/** What decides one user's limits besides what they withdrew. */
export interface WithdrawProfile {
  level: number;
  whitelistHit: boolean;
  singleWithdrawExempt: boolean;
  /** Absent: a whitelisted user has no exemption record (and may withdraw nothing in 24 h). */
  kyc24hExempt?: Kyc24hExempt;
}

export class UnknownSymbolError extends Error {}

/** A fault of one symbol's cost record: fail, or answer late, for the next `times` asks. */
export interface CostFault {
  times: number;
  fail: boolean;
  delayMs: number;
}

interface Row {
  id: number;
  user_id: string;
  kind: string;
  coin: string;
  amount: string;
  status: number;
  created_at: number;
}

/** What one network symbol, or a coin sent internally, names. */
function coinOfSymbol(symbol: string): { coin: string; network: string | null } | null {
  const net = networkOf(symbol);
  if (net) return { coin: net.coin, network: symbol };
  if (COINS.some((c) => c.name === symbol)) return { coin: symbol, network: null };
  return null;
}

/**
 * The withdrawal limits of every user: fees and per-withdrawal bounds per network, the rolling
 * 24 h limit of the identity level in USDT less what the user withdrew or sent in the last 24 h of
 * market time (valued at today's rates), and the whitelist exemptions.
 */
export class WithdrawLimits {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly prices: () => Record<string, string>,
    /** A key-value store shared with the ledger's settings. */
    private readonly store: {
      state<T>(userId: string, key: string): T | null;
      putState(userId: string, key: string, value: unknown): void;
    },
    /** The highest identity level the user passed. */
    private readonly identityLevel: (userId: string) => number = () => 0,
  ) {}

  private readonly costFaults = new Map<string, CostFault>();

  /** A coin's or network's switches as the ledger's coin control sets them (network keys too). */
  readonly switches: WithdrawSwitches = {
    withdrawOpen: (network, coin) => {
      const flags = this.store.state<Record<string, CoinSwitches>>("", "coinFlags") ?? {};
      return flags[network]?.withdrawOpen !== 0 && flags[coin]?.withdrawOpen !== 0;
    },
    innerTransferOpen: (coin) =>
      this.store.state<Record<string, CoinSwitches>>("", "coinFlags")?.[coin]?.innerTransferOpen !== 0,
  };

  // Faults

  setCostFault(symbol: string, fault: CostFault | null): void {
    if (fault && fault.times > 0) this.costFaults.set(symbol, { ...fault });
    else this.costFaults.delete(symbol);
  }

  /** The fault this ask of a symbol meets, counted off; null when it meets none. */
  takeCostFault(symbol: string): CostFault | null {
    const f = this.costFaults.get(symbol);
    if (!f) return null;
    f.times -= 1;
    if (f.times <= 0) this.costFaults.delete(symbol);
    return f;
  }

  clearFaults(): void {
    this.costFaults.clear();
  }

  // Settings

  feesOf(network: string): NetworkFees {
    const set = this.store.state<Record<string, Partial<NetworkFees>>>("", "withdrawFees")?.[network];
    return { ...(NETWORK_FEES[network] ?? FALLBACK_FEES), ...set };
  }

  setFees(network: string, fees: Partial<NetworkFees>): NetworkFees {
    const held = this.store.state<Record<string, Partial<NetworkFees>>>("", "withdrawFees") ?? {};
    held[network] = { ...held[network], ...fees };
    this.store.putState("", "withdrawFees", held);
    return this.feesOf(network);
  }

  levelLimits(): Record<string, string> {
    return { ...LEVEL_LIMITS, ...this.store.state<Record<string, string>>("", "withdrawLevelLimits") };
  }

  setLevelLimits(limits: Record<string, string>): Record<string, string> {
    const held = this.store.state<Record<string, string>>("", "withdrawLevelLimits") ?? {};
    this.store.putState("", "withdrawLevelLimits", { ...held, ...limits });
    return this.levelLimits();
  }

  /** The limits' level: the control API's, else the identity level passed, at least the default. */
  profile(userId: string): WithdrawProfile {
    const set = this.store.state<Partial<WithdrawProfile>>(userId, "withdrawProfile") ?? {};
    const level = Math.max(DEFAULT_LEVEL, this.identityLevel(userId));
    return { level, whitelistHit: false, singleWithdrawExempt: false, ...set };
  }

  setProfile(
    userId: string,
    next: Partial<Omit<WithdrawProfile, "kyc24hExempt">> & { kyc24hExempt?: Kyc24hExempt | null },
  ) {
    const held = this.store.state<Partial<WithdrawProfile>>(userId, "withdrawProfile") ?? {};
    const { kyc24hExempt, ...rest } = next;
    const merged: Partial<WithdrawProfile> = { ...held, ...rest };
    if (kyc24hExempt === null) delete merged.kyc24hExempt;
    else if (kyc24hExempt !== undefined) merged.kyc24hExempt = kyc24hExempt;
    this.store.putState(userId, "withdrawProfile", merged);
    return this.profile(userId);
  }

  // Withdrawals

  record(w: Omit<Withdrawal, "id" | "createdAt" | "status"> & { status?: WithdrawalStatus; at?: number }) {
    const info = this.db
      .prepare(
        "INSERT INTO withdrawals (user_id, kind, coin, amount, status, created_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(w.userId, w.kind, w.coin, dec(w.amount).toString(), w.status ?? 0, w.at ?? this.now());
    return this.withdrawal(Number(info.lastInsertRowid));
  }

  setStatus(id: number, status: WithdrawalStatus): Withdrawal | null {
    this.db.prepare("UPDATE withdrawals SET status = ? WHERE id = ?").run(status, id);
    return this.withdrawal(id);
  }

  withdrawal(id: number): Withdrawal | null {
    const row = this.db.prepare("SELECT * FROM withdrawals WHERE id = ?").get(id) as Row | undefined;
    return row ? toWithdrawal(row) : null;
  }

  /** The user's withdrawals and internal transfers since `from`, newest first. */
  since(userId: string, from: number): Withdrawal[] {
    const rows = this.db
      .prepare(
        "SELECT * FROM withdrawals WHERE user_id = ? AND created_at > ? ORDER BY created_at DESC, id DESC",
      )
      .all(userId, from) as Row[];
    return rows.map(toWithdrawal);
  }

  // Figures

  /** USDT per one coin at today's rates; null for a coin without a price. */
  rate(coin: string): Decimal | null {
    if (coin === "USDT") return Decimal.ONE;
    const p = this.prices()[coin];
    return p === undefined ? null : dec(p);
  }

  /** The USDT value withdrawn or sent in the last 24 h; a coin without a price counts nothing. */
  usedUsdt(userId: string): Decimal {
    let used = Decimal.ZERO;
    for (const w of this.since(userId, this.now() - DAY_MS)) {
      if (RETURNED.has(w.status)) continue;
      const r = this.rate(w.coin);
      if (r) used = used.plus(dec(w.amount).times(r));
    }
    return used;
  }

  totalUsdt(userId: string): Decimal {
    return dec(this.levelLimits()[String(this.profile(userId).level)] ?? "0");
  }

  remainingUsdt(userId: string): Decimal {
    const left = this.totalUsdt(userId).minus(this.usedUsdt(userId));
    return left.lt(Decimal.ZERO) ? Decimal.ZERO : left;
  }

  /** What the 24 h limit still allows in the coin, cut to 8 places; 0 without a rate. */
  /**
   * What the 24 h limit still allows in the coin, cut to 8 places; 0 without a rate; null when no
   * 24 h limit binds. A whitelisted user is held to the exemption's own limit (none when it is
   * unlimited), and to nothing at all when no exemption is set, as the cost record tells the app.
   */
  remainingIn(userId: string, coin: string): string | null {
    const left = this.remainingUsdtOfWithdrawal(userId);
    if (left === null) return null;
    const r = this.rate(coin);
    if (!r?.gt(Decimal.ZERO)) return "0";
    return left.div(r).cut(8).toString();
  }

  private remainingUsdtOfWithdrawal(userId: string): Decimal | null {
    const profile = this.profile(userId);
    const exempt = profile.kyc24hExempt;
    if (exempt?.unlimited) return null;
    if (!profile.whitelistHit) return this.remainingUsdt(userId);
    if (!exempt) return Decimal.ZERO;
    return Decimal.max(Decimal.ZERO, dec(exempt.limit).minus(this.usedUsdt(userId)));
  }

  /** The "cost/Getcost" record of a network symbol (or of a coin sent internally). */
  cost(userId: string, symbol: string, innerFee: (coin: string) => string): Record<string, unknown> {
    const named = coinOfSymbol(symbol);
    if (!named) throw new UnknownSymbolError(symbol);
    const fees = named.network ? this.feesOf(named.network) : this.feesOf(named.coin);
    const spec = named.network ? networkOf(named.network)?.spec : CHAINS[named.coin]?.[0];
    const profile = this.profile(userId);
    const total = this.totalUsdt(userId);
    const used = this.usedUsdt(userId);
    const remaining = this.remainingUsdt(userId);
    const rate = this.rate(named.coin);
    const exempt = profile.kyc24hExempt;
    return {
      feeMin: fees.defaultFee,
      feeMax: fees.defaultFee,
      withdrawLimitSymbol: "USDT",
      mainChainNameTip: "",
      defaultFee: fees.defaultFee,
      total_withdraw_daily_max_limit: total.toString(),
      can_withdraw_amount: remaining.toString(),
      withdraw_min: fees.withdrawMin,
      left_withdraw_daily_amount: remaining.toString(),
      userWithdrawAddrList: [],
      userInnerAddrList: [],
      withdraw_max: fees.withdrawMax,
      withdraw_max_day: total.toString(),
      remainingWithdrawAmount: remaining.toString(),
      totalWithdrawAmount: total.toString(),
      usedWithdrawAmount: used.toString(),
      symbolRate: rate ? rate.toString() : null,
      // An internal transfer's fee belongs to the coin: every network's record reports it.
      innerTransferFee: this.feesOf(named.coin).innerTransferFee ?? innerFee(named.coin),
      depositEstimatedArrivalMinutes: spec?.arrivalMinutes ?? 0,
      innerTransferOpen: this.switches.innerTransferOpen(named.coin) ? 1 : 0,
      contractAddress: spec?.contractAddress ?? "",
      depositConfirm: spec?.depositConfirm ?? 0,
      whitelist_hit: profile.whitelistHit,
      single_withdraw_exempt: profile.singleWithdrawExempt,
      kyc24h_exempt: exempt
        ? {
            unlimited: exempt.unlimited,
            limit: dec(exempt.limit).toString(),
            used: used.toString(),
            remaining: Decimal.max(Decimal.ZERO, dec(exempt.limit).minus(used)).toString(),
          }
        : null,
    };
  }
}

function toWithdrawal(r: Row): Withdrawal {
  return {
    id: r.id,
    userId: r.user_id,
    kind: r.kind === "inner" ? "inner" : "chain",
    coin: r.coin,
    amount: r.amount,
    status: r.status as WithdrawalStatus,
    createdAt: r.created_at,
  };
}
