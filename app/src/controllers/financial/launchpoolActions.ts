// Staking into and out of a launchpool project, shared by the earn tab and the project page: one
// request number per attempt (kept for its retry), and the spot USDT balance a stake may use.
import { FinanceApi } from "../../api/FinanceApi";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { CurrencyAccountBalanceEntity } from "../../models/asset/CurrencyAccountBalanceEntity";
import { SpotOrvaneRequest } from "../../spot/request/SpotOrvaneRequest";
import { cutBalance } from "./financialRules";

/** What the stake needs of its owner: the shared request wrapper. */
export interface StakeOwner {
  httpRequest<T>(
    request: Promise<T>,
    success: (result: T) => void,
    options?: { showLoading?: boolean; errorV2?: (code: string, message: string) => void },
  ): Promise<void>;
}

export type StakeKind = "deposit" | "withdraw";

/**
 * Sends one stake: the same attempt (same project, kind and amount, not yet answered) keeps its
 * request number, so a retry after a lost reply moves nothing twice. Resolves true on success.
 */
export class LaunchpoolStake {
  private pending: { key: string; requestNo: string } | null = null;
  private inFlight = false;

  constructor(private readonly owner: StakeOwner) {}

  async send(kind: StakeKind, projectId: number, amount: string): Promise<boolean> {
    if (this.inFlight) return false;
    const key = `${kind}:${projectId}:${amount}`;
    if (this.pending?.key !== key) this.pending = { key, requestNo: crypto.randomUUID() };
    const { requestNo } = this.pending;
    const api = FinanceApi.ensure();
    // The amount travels as the JSON number written from the exact text.
    const value = Number(amount);
    const request =
      kind === "deposit"
        ? api.postLaunchpoolDeposit({ projectId, amount: value, requestNo })
        : api.postLaunchpoolWithdraw({ amount: value, projectId, requestNo });
    let ok = false;
    let answered = false;
    this.inFlight = true;
    try {
      await this.owner.httpRequest(
        request,
        () => {
          ok = true;
          answered = true;
        },
        {
          showLoading: true,
          errorV2: () => {
            answered = true;
          },
        },
      );
    } finally {
      this.inFlight = false;
    }
    // An answered attempt is over, either way; a lost reply keeps the number for the retry.
    if (answered) this.pending = null;
    if (ok) AppToast.showSuccess(tr(kind === "deposit" ? "存入成功" : "取出成功"));
    return ok;
  }
}

/** The spot USDT available for a stake, cut to `precision`; null when it cannot be read. */
export async function fetchSpotUsdtBalance(precision: number): Promise<string | null> {
  try {
    const entity = await SpotOrvaneRequest.requestSpotV1Balances(
      {},
      { showErrorToast: false, read: (json) => CurrencyAccountBalanceEntity.fromJson(json) },
    );
    const usdt = entity.allCoinMap?.get("USDT")?.normalBalance ?? null;
    if (usdt === null || !/^\d+(\.\d+)?$/.test(usdt.trim())) return null;
    return cutBalance(usdt.trim(), precision);
  } catch {
    return null;
  }
}
