// The chosen network's cost record: the fee, the single and 24 h limits converted into the coin,
// and the quote snapshot the submission carries. Records are cached per network coin and loaded
// twice at most; a reply for a network no longer chosen is only cached.
import { trArgs } from "../../../I10n/tr";
import type { CostEntity } from "../../../models/asset/withdrawCostEntity";
import { Rx } from "../../../platform/state";
import { RequestParams } from "../../../request/RequestParams";
import { toThousandSeparator } from "../../../utils/num/NumberExtensions";
import { textOf, type WithdrawRequests } from "./withdrawForm";
import {
  type AssetsWithdrawType,
  convertUsdtLimitToCoin,
  feeDisplay,
  parseDecimal,
  type QuoteSnapshot,
  quoteSnapshotOf,
} from "./withdrawRules";

/** What the record needs of the form around it. */
export interface QuoteContext extends WithdrawRequests {
  readonly type: AssetsWithdrawType;
  now(): number;
  wait(ms: number): Promise<void>;
  /** The chosen network's coin symbol: the key of the record. */
  symbol(): string;
  precision(): number;
  /** The record is loading or failed: the amount check and the button follow. */
  revalidate(): void;
  /** A record came for the chosen network: the typed amount is figured again. */
  reapplyAmount(): void;
  /** The catalogue's internal-transfer fee of the coin: what a record without one falls back to. */
  coinInnerTransferFee(): number | undefined;
}

export class WithdrawQuote {
  readonly cost = new Rx<CostEntity>({});
  readonly contractAddress = new Rx("--");
  readonly mainNetCostCache = new Map<string, CostEntity>();
  readonly isLimitLoading = new Rx(false);
  readonly isLimitLoadFailed = new Rx(false);
  quoteSnapshot: QuoteSnapshot | null = null;

  constructor(private readonly c: QuoteContext) {}

  /** Forgets the chosen network's record, keeping the cache. */
  clear(): void {
    this.cost.value = {};
    this.contractAddress.value = "";
    this.quoteSnapshot = null;
  }

  /** True when a record came; it is applied only while its symbol is still the chosen one. */
  async getCostBySymbol(
    symbol: string,
    {
      applyCurrent = false,
      showLoading = false,
      onEmptyData,
    }: { applyCurrent?: boolean; showLoading?: boolean; onEmptyData?: () => void } = {},
  ): Promise<boolean> {
    let ok = false;
    await this.c.request(
      this.c.api().getcost(new RequestParams().put("symbol", symbol).getRequestBody()),
      (reply) => {
        // Read by the service: a record it could not read failed the request already.
        const cost = reply.config;
        if (!cost) {
          onEmptyData?.();
          return;
        }
        ok = true;
        this.mainNetCostCache.set(symbol, cost);
        if (applyCurrent && symbol === this.c.symbol()) {
          this.cost.value = cost;
          this.contractAddress.value = cost.contractAddress ?? "";
          this.quoteSnapshot = quoteSnapshotOf(this.c.now(), symbol, cost.symbolRate);
        }
      },
      { showLoading, isResultCurrent: () => !this.c.isClosed() },
    );
    return ok;
  }

  /** Every listed network's record that is not cached yet. */
  async ensureLoaded(symbols: readonly string[]): Promise<void> {
    const missing = symbols.filter((n) => n !== "" && !this.mainNetCostCache.has(n));
    await Promise.all(missing.map((n) => this.getCostBySymbol(n).catch(() => false)));
  }

  /** The chosen network's record, twice at most; a network changed meanwhile loads afresh. */
  async refreshWithdrawLimit({ showLoading = false, clearCurrentData = false } = {}): Promise<boolean> {
    if (clearCurrentData) this.clear();
    if (this.isLimitLoading.value) {
      this.c.revalidate();
      return false;
    }
    const symbol = this.c.symbol();
    this.isLimitLoading.value = true;
    this.isLimitLoadFailed.value = false;
    this.c.revalidate();
    let loaded = false;
    for (let attempt = 0; attempt < 2 && !loaded && !this.c.isClosed(); attempt++) {
      if (attempt > 0) await this.c.wait(300);
      loaded = await this.getCostBySymbol(symbol, { applyCurrent: true, showLoading }).catch(() => false);
    }
    if (this.c.isClosed()) return false;
    this.isLimitLoadFailed.value = !loaded;
    this.isLimitLoading.value = false;
    if (this.c.symbol() === symbol) {
      this.c.reapplyAmount();
      return loaded;
    }
    this.isLimitLoadFailed.value = false;
    void this.refreshWithdrawLimit({ showLoading, clearCurrentData: true });
    return false;
  }

  // Contract

  /** The network's token contract, "--" or blank meaning none. */
  get hasContractAddress(): boolean {
    const t = this.contractAddress.value.trim();
    return t !== "" && t !== "--";
  }

  /** The contract's last 4 characters, the whole of a shorter one. */
  getShowContractAddress(): string {
    const t = this.contractAddress.value;
    return t.length > 4 ? t.slice(-4) : t;
  }

  // Fees

  /** The fee charged, exact decimal text; null when none is known. */
  feeCharged(): string | null {
    const c = this.cost.value;
    if (this.c.type !== "innerTransfer") return parseDecimal(c.defaultFee)?.toString() ?? null;
    const own = (c.innerTransferFee ?? "").trim();
    const fee = own !== "" ? own : textOf(this.c.coinInnerTransferFee());
    return parseDecimal(fee)?.toString() ?? null;
  }

  /** The fee as shown: cut at the coin's precision. */
  getWithdrawFeeAmount(): string | null {
    return feeDisplay(this.feeCharged(), this.c.precision());
  }

  // Limits

  get isLimitBlocked(): boolean {
    return this.isLimitLoading.value || this.isLimitLoadFailed.value;
  }

  get isKyc24hUnlimited(): boolean {
    return !this.isLimitBlocked && this.cost.value.kyc24hExempt?.unlimited === true;
  }

  private kycCoinAmount(pick: "total" | "remaining"): string | null {
    if (this.isLimitBlocked || this.isKyc24hUnlimited) return null;
    const c = this.cost.value;
    const own = pick === "total" ? c.totalWithdrawAmount : c.remainingWithdrawAmount;
    let usdt: string | undefined = own;
    if (c.whitelistHit === true) {
      const nested = pick === "total" ? c.kyc24hExempt?.limit : c.kyc24hExempt?.remaining;
      usdt = c.kyc24hExempt ? (nested ?? own) : "0";
    }
    return convertUsdtLimitToCoin(this.c.precision(), c.symbolRate, usdt);
  }

  getKycTotalCoinAmount(): string | null {
    return this.kycCoinAmount("total");
  }

  getKycRemainingCoinAmount(): string | null {
    return this.kycCoinAmount("remaining");
  }

  private shown(amount: string | null): string {
    return amount === null ? "--" : toThousandSeparator(amount, { precision: this.c.precision() });
  }

  getKycTotalWithdrawLimit(): string {
    return this.shown(this.getKycTotalCoinAmount());
  }

  getKycRemainingWithdrawLimit(): string {
    return this.shown(this.getKycRemainingCoinAmount());
  }

  /** A whitelisted address the single limit does not bind. */
  get singleExempt(): boolean {
    return this.cost.value.whitelistHit === true && this.cost.value.singleWithdrawExempt === true;
  }

  /**
   * "min-max" of one withdrawal, the per-withdrawal bounds as the record gives them (what is left of
   * the 24 h limit has its own row, and the maximum message names the smallest cap).
   */
  getSingleLimit(): string {
    const c = this.cost.value;
    const precision = this.c.precision();
    const min = toThousandSeparator(c.withdrawMin ?? "0", { precision });
    if (this.singleExempt) return min;
    return `${min}-${toThousandSeparator(c.withdrawMax ?? "0", { precision })}`;
  }

  getWithdrawMinHintContent(): string {
    const min = this.cost.value.withdrawMin;
    return min === undefined || min === "" ? "" : trArgs("单次可提现（%s）", [this.getSingleLimit()]);
  }
}
