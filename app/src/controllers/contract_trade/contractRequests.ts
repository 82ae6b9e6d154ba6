// How the trade page runs its requests and reads their replies: a write answers true on code "0"
// and shows a refusal's notice or message; a read answers its reply or null. The request handler
// and the order placement share these, so a refusal reads the same whoever sent it.

import { tr } from "../../I10n/tr";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { ApiErrorToastPolicy, NetworkErrorFeedback } from "../../net/http/errorPolicies";
import { requestFailureOf } from "../../net/http/requestFailure";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { type HttpError, isHttpError } from "../../platform/http";
import type { ListReadFailure } from "../../providers/contract/FuturesAccount";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { ContractCommonUtil } from "./ContractCommonUtil";
import { contractTradePorts } from "./contractTradePorts";
import { envelopeOfReply, refusalEnvelope, refusalMessage } from "./exchangeReply";

export const logContract = (text: string, level: "info" | "error" = "info") =>
  hiveLogger[level](text, { type: "action", service: "contract" });

const RETRY_WORTHY = new Set([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "connectionError",
  "badResponse",
]);

/**
 * Whether an order with take-profit/stop-loss that failed this way is worth sending again: a
 * time-out, a lost connection or a refused response, or any status but 200; never a 451 (the
 * region is barred), nor a failure with no status.
 */
export function shouldShowTpSlSubmitRetryToast(failure: HttpError): boolean {
  const status = failure.response?.status;
  if (status === 451) return false;
  if (RETRY_WORTHY.has(failure.type)) return true;
  return status !== undefined && status !== 200;
}

/** Whether the exchange answered a failed request: a refusal, which the client hands over as a failure. */
export function answeredByExchange(failure: unknown): boolean {
  return requestFailureOf(failure).kind === "refused";
}

/** The HTTP status of a failure, or null for none. */
export function statusOf(failure: unknown): number | null {
  return isHttpError(failure) ? (failure.response?.status ?? null) : null;
}

/** A refused reply's notice: the suspension notice, a risk-control notice, else its message. */
export function showBusinessError(code: string, message: string, suspended = true): void {
  if (suspended && code === "1006500") {
    ContractCommonUtil.showSuspendedTipDialog();
    return;
  }
  if (ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)) return;
  contractTradePorts.current.toast(message);
}

/** Covers the page while a request runs, so nothing on it can be tapped again meanwhile. */
export async function withLoading<T>(run: () => Promise<T>): Promise<T> {
  const hide = contractTradePorts.current.showLoading();
  try {
    return await run();
  } finally {
    hide();
  }
}

/**
 * How a write that failed on the way (or with a refused HTTP status) tells the user:
 * "generic" the general request error, "policy" the risk notice of the body's code, then the
 * toast text of `ApiErrorToastPolicy` (close all), "policyMessage" also the suspension notice
 * and, unless the policy silences the failure, the body's own "msg" first (reverse).
 */
export type TransportToast = "generic" | "policy" | "policyMessage";

/** A refused HTTP status shows "1007700"; no status, 200 and 451 fall to the write's own text. */
function refusedStatus(status: number | null): boolean {
  return status !== null && status !== 200 && status !== 451;
}

function showTransportFailure(failure: unknown, status: number | null, mode: TransportToast): void {
  const toast = contractTradePorts.current.toast;
  if (mode === "generic") {
    toast(tr(refusedStatus(status) ? "1007700" : "请求出错，请稍后再试"));
    return;
  }
  const http = isHttpError(failure) ? failure : null;
  const code = http ? ApiErrorToastPolicy.codeFromResponseData(http.response?.data) : undefined;
  if (code !== undefined) {
    if (mode === "policyMessage" && code === "1006500") {
      ContractCommonUtil.showSuspendedTipDialog();
      return;
    }
    if (ContractCommonUtil.tryShowContractRiskControlErrorDialog(code)) return;
  }
  if (refusedStatus(status)) {
    toast(tr("1007700"));
    return;
  }
  if (!http) return;
  if (mode === "policyMessage") {
    if (ApiErrorToastPolicy.shouldSuppressDioError(http)) return;
    const data = http.response?.data;
    const own = isJsonObject(data) && typeof data.msg === "string" ? data.msg.trim() : "";
    if (own !== "") {
      toast(own);
      return;
    }
  }
  const text = ApiErrorToastPolicy.toastMessageForDioError(http);
  if (text !== undefined) toast(text);
}

/** Runs a write: true on code "0"; a refusal shows its message, a failure as `transport` says. */
export async function sendWrite(
  request: () => Promise<BaseResultVx<unknown>>,
  showError = true,
  { suspended = true, transport = "generic" }: { suspended?: boolean; transport?: TransportToast } = {},
): Promise<boolean> {
  let reply: BaseResultVx<unknown>;
  try {
    reply = await request();
  } catch (failure) {
    const status = statusOf(failure);
    if (!showError) return false;
    // A refusal the HTTP layer turned into an error still carries its envelope and its notice.
    const envelope = refusalEnvelope(failure);
    if (envelope && envelope.code !== "0" && (status === null || status === 200)) {
      showBusinessError(envelope.code, refusalMessage(envelope), suspended);
      return false;
    }
    showTransportFailure(failure, status, transport);
    return false;
  }
  if (reply.isSuccess) return true;
  const code = reply.codeText ?? "";
  if (showError) showBusinessError(code, refusalMessage(envelopeOfReply(reply)), suspended);
  return false;
}

/**
 * A failed list read's toast: a refusal's message (the session's end, "10002", is the HTTP
 * layer's alone); a failure on the way the network feedback's text, nothing for a refused HTTP
 * status, else the failure's own message or the general request error.
 */
export function showReadFailure(failure: ListReadFailure): void {
  const toast = contractTradePorts.current.toast;
  if ("reply" in failure) {
    const code = failure.reply.codeText ?? "";
    if (code === "10002" || ApiErrorToastPolicy.shouldSuppress(code)) return;
    toast(refusalMessage(envelopeOfReply(failure.reply)));
    return;
  }
  const { error } = failure;
  if (!isHttpError(error)) {
    toast(tr("请求出错，请稍后再试"));
    return;
  }
  if (ApiErrorToastPolicy.shouldSuppressDioError(error) || NetworkErrorFeedback.handle(error)) return;
  // A refusal the HTTP layer turned into a failure carries its translated message.
  toast(ApiErrorToastPolicy.toastMessageForDioError(error) ?? tr("请求出错，请稍后再试"));
}

/**
 * Runs a read: the reply on code "0", else null (logged with its code only). A read the user
 * waits on passes `onFailure` (e.g. `showReadFailure`) to be told why it failed.
 */
export async function sendRead<T>(
  request: () => Promise<BaseResultVx<T>>,
  onFailure: (failure: ListReadFailure) => void = () => undefined,
): Promise<BaseResultVx<T> | null> {
  try {
    const reply = await request();
    if (reply.isSuccess) return reply;
    logContract(`【合约】读取失败 ${reply.codeText ?? ""}`, "error");
    onFailure({ reply });
  } catch (failure) {
    logContract(`【合约】读取失败 ${statusOf(failure) ?? ""}`, "error");
    onFailure({ error: failure });
  }
  return null;
}
