// Sends one transfer between the user's own accounts and answers how it went. It keeps each attempt's
// request key, so a retry after an unanswered attempt moves the money once; what the page shows and
// reloads afterwards is the transfer controller's.

import type { AssetsApi } from "../../api/AssetsApi";
import { AlphaDataSourceFactory, newIdempotencyKey } from "../../api/alpha/AlphaRemoteDataSource";
import type { ExchangeApi } from "../../api/ExchangeApi";
import type { SpotOrvaneRequest } from "../../api/spot_trade/SpotOrvaneRequest";
import { AppToast } from "../../components/components/feedback/AppToast";
import { tr } from "../../I10n/tr";
import { MSG_REQUEST_FAILED } from "../../net/http/errorPolicies";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { isHttpError } from "../../platform/http";
import { RequestKey } from "../../utils/net/RequestKey";
import { signed } from "./signedBody";
import type { transferRequest } from "./transferRules";

/** The request of one transfer, built by `transferRequest` from the page's pair, coin and amount. */
export type TransferDraft = Readonly<NonNullable<ReturnType<typeof transferRequest>>>;

/**
 * `sent`: done. `failed`: refused or failed, and the user was told. `lost`: the reply was lost to an
 * HTTP error status and the user was told; the money may have moved, so the source is read again.
 */
export type TransferOutcome = "sent" | "failed" | "lost";

export interface TransferSenderPorts {
  exchangeApi(): Pick<ExchangeApi, "futuresTransfer">;
  assetsApi(): Pick<AssetsApi, "otcTransfer" | "leverTransfer">;
  /** The spot service's own request queue, which a transfer out of or into spot goes through. */
  spotRequests(): Pick<typeof SpotOrvaneRequest, "requestSpotTransfer">;
  /** The page's request runner: the loading dialog, its error toast, and `failed` on a failure. */
  run<T>(call: Promise<T>, ok: () => void, failed: (failure: unknown) => void): Promise<void>;
  /** The request layer's wording of a failure it did not show itself. */
  showRequestError(failure: unknown): void;
}

export { signed };

/**
 * What the user is told of a transfer whose reply was an HTTP error status, which the app's request
 * layer leaves without a toast: after a 5xx the money may have moved, so the user is sent to look
 * before trying again; any other status failed.
 */
export function lostReplyText(failure: unknown): string | null {
  if (!isHttpError(failure)) return null;
  const status = failure.response?.status;
  if (status === undefined || status === 200) return null;
  return tr(status >= 500 ? "划转结果未知，请查看余额或划转记录后再试" : MSG_REQUEST_FAILED);
}

export class TransferSender {
  private readonly transferKey = new RequestKey("transfer");
  /** The on-chain attempt whose key a retry reuses: same direction and amount after a failure. */
  private alphaAttempt: { direction: string; amount: string; key: string } | null = null;

  constructor(private readonly ports: TransferSenderPorts) {}

  /**
   * Sends the transfer under the attempt's request key: the same transfer sent again after an
   * unanswered attempt keeps its key, so the server moves it once; a done transfer ends the attempt.
   */
  async send(draft: TransferDraft): Promise<TransferOutcome> {
    if (draft.kind === "alpha") return this.sendAlpha(draft.direction, draft.amount);
    const key = this.transferKey.keyFor(JSON.stringify(draft));
    const outcome = await this.sendKeyed(draft, key);
    if (outcome === "sent") this.transferKey.answered();
    return outcome;
  }

  private async sendKeyed(
    draft: Exclude<TransferDraft, { kind: "alpha" }>,
    key: string,
  ): Promise<TransferOutcome> {
    if (draft.kind === "spot") {
      try {
        await this.ports.spotRequests().requestSpotTransfer(draft.body, key);
        hiveLogger.debug(`requestSpotTransfer=success=${Date.now()}`);
        return "sent";
      } catch (failure) {
        // The request queue showed any failure it words itself.
        return this.lostOr(failure, "failed");
      }
    }
    let outcome: TransferOutcome = "failed";
    const body = signed(draft.body);
    const call =
      draft.kind === "futures"
        ? this.ports.exchangeApi().futuresTransfer(body, key)
        : draft.kind === "otc"
          ? this.ports.assetsApi().otcTransfer(body, key)
          : this.ports.assetsApi().leverTransfer(body, key);
    await this.ports.run(
      call,
      () => {
        outcome = "sent";
      },
      (failure) => {
        outcome = this.lostOr(failure, "failed");
      },
    );
    return outcome;
  }

  /** A reply lost to an HTTP error status is told to the user; any other failure answers `other`. */
  private lostOr(failure: unknown, other: TransferOutcome): TransferOutcome {
    const text = lostReplyText(failure);
    if (text === null) return other;
    AppToast.show(text);
    return "lost";
  }

  /**
   * One key per attempt. A failure without the service's verdict (no answer, a lost reply) may have
   * moved the money, so the next tap with the same direction and amount is its retry and keeps the
   * key; a refusal ends the attempt, and the user is told it failed.
   */
  private async sendAlpha(direction: "IN" | "OUT", amount: string): Promise<TransferOutcome> {
    const last = this.alphaAttempt;
    const key =
      last && last.direction === direction && last.amount === amount ? last.key : newIdempotencyKey();
    this.alphaAttempt = { direction, amount, key };
    try {
      const taken = await AlphaDataSourceFactory.remote.transfer(direction, amount, key);
      // Either way the service gave its verdict: the attempt is over.
      this.alphaAttempt = null;
      if (taken) return "sent";
      AppToast.show(tr("划转失败，请稍后重试"));
      return "failed";
    } catch (error) {
      // A refusal by its code is the service's verdict too: the attempt is over, and the on-chain
      // client has said why.
      if (isHttpError(error) && error.response?.status === 200) {
        this.alphaAttempt = null;
        return "failed";
      }
      if (lostReplyText(error) !== null) return this.lostOr(error, "failed");
      this.ports.showRequestError(error);
      return "failed";
    }
  }
}
