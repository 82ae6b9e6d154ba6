// Staking into and out of a launchpool project, shared by the earn tab and the project page: one
// request number per attempt (kept for its retry), and the spot USDT balance a stake may use.
import { FinanceApi } from "../../api/FinanceApi";
import { SpotOrvaneRequest } from "../../api/spot_trade/SpotOrvaneRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { GetExtension } from "../../ext/GetExtension";
import { tr } from "../../I10n/tr";
import { cutBalance } from "./financialRules";
import { type AttemptOwner, RequestAttempt } from "./requestAttempt";

export type StakeKind = "deposit" | "withdraw";

/** The two stake requests. */
export type LaunchpoolStakePort = Pick<FinanceApi, "postLaunchpoolDeposit" | "postLaunchpoolWithdraw">;

/** Where the spot balance a stake may use is read. */
export type SpotBalancePort = Pick<typeof SpotOrvaneRequest, "requestSpotV1Balances">;

/** A stake's answer: the reply's data, or the refusal's code ("" when nothing came back). */
export type StakeOutcome = { ok: true; data: unknown } | { ok: false; code: string };

/** Sends stakes, one at a time, each attempt with its own request number kept for its retry. */
export class LaunchpoolStake {
  private readonly attempt: RequestAttempt;

  constructor(
    owner: AttemptOwner,
    private readonly api: LaunchpoolStakePort = FinanceApi.instance,
  ) {
    this.attempt = new RequestAttempt(owner);
  }

  /** Null while another stake is in flight. */
  async send(kind: StakeKind, projectId: number, amount: string): Promise<StakeOutcome | null> {
    const api = this.api;
    // The amount travels as the JSON number written from the exact text.
    const value = Number(amount);
    const outcome = await this.attempt.run(`${kind}:${projectId}:${amount}`, (requestNo) =>
      kind === "deposit"
        ? api.postLaunchpoolDeposit({ projectId, amount: value, requestNo })
        : api.postLaunchpoolWithdraw({ amount: value, projectId, requestNo }),
    );
    if (outcome === null) return null;
    if (outcome.answered && outcome.ok) {
      AppToast.show(tr(kind === "deposit" ? "存入成功" : "取出成功"));
      return { ok: true, data: outcome.data };
    }
    return { ok: false, code: outcome.answered ? outcome.code : "" };
  }
}

/**
 * The spot USDT available for a stake, cut to `precision`; null when it cannot be read. The global
 * loading indicator covers the screen meanwhile, so the sheet opens only once.
 */
export async function fetchSpotUsdtBalance(
  precision: number,
  spot: SpotBalancePort = SpotOrvaneRequest,
): Promise<string | null> {
  GetExtension.showLoading();
  try {
    const entity = await spot.requestSpotV1Balances({}, { showErrorToast: false });
    const usdt = entity.allCoinMap?.get("USDT")?.normalBalance ?? null;
    if (usdt === null || !/^\d+(\.\d+)?$/.test(usdt.trim())) return null;
    return cutBalance(usdt.trim(), precision);
  } catch {
    return null;
  } finally {
    GetExtension.dismiss();
  }
}
