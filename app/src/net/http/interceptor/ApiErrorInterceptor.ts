import { tr, trArgs } from "../../../I10n/tr";
import { ExEvent } from "../../../lib_common/event/ExEvent";
import { ExEventCode } from "../../../lib_common/event/ExEventCode";
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { BaseInterceptor, type HttpResponse, type ResponseHandler } from "../../../platform/http";
import { Decimal } from "../../../utils/decimal/Decimal";
import { EnvUtils } from "../../../utils/env/EnvUtils";
import { isJsonObject } from "../../../utils/json/jsonCodec";
import { entriesInOrder, parseJsonKeepingKeyOrder } from "../../../utils/json/orderedJson";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import {
  limitTimeFormatter,
  SECONDS_LIMIT_CODE,
  takesLimitTime,
  takesUnlockTime,
} from "../../../utils/verification/verificationLimitCodes";
import { ApiErrorToastPolicy, MSG_REQUEST_FAILED } from "../errorPolicies";
import { RefusedReplyError } from "../httpFailures";
import { isIpBlocked } from "../ipBlocked";
import { mapText, requestUrl } from "../logText";
import { NetNeighbours } from "../netNeighbours";
import { EXTRA_EXCHANGE_TOKEN } from "./HttpParamsInterceptor";

export const LOGIN_ROUTE = "/login";
export const EXTRA_SUPPRESS_ERROR_TOAST = "suppressErrorToast";

const SUCCESS_CODES = new Set(["0", "200"]);
// Refusals whose message is the reply's own "msg"; every other code, the broker programme's among
// them, is shown by its translation (the generic text when it has none).
const OWN_MESSAGE_CODES = new Set(["20708", "20709", "0100B001", "0100B010", "101303"]);
const QUICK_LOGIN_CODES = new Set(["108001", "10800101"]);

function asMap(value: unknown): Record<string, unknown> | undefined {
  return isJsonObject(value) ? value : undefined;
}

function isRefusal(value: unknown): boolean {
  const code = asMap(value)?.code;
  return code !== null && code !== undefined && !SUCCESS_CODES.has(String(code));
}

/**
 * `read` for a client's replies, with a refusal read again keeping its keys' order: a refusal fills
 * its message from the values of its "data" in the order the server wrote them, which `JSON.parse`
 * loses for keys like "123" (moved to the front). Other replies keep `read`, fast or their own.
 */
export function withRefusalsInOrder(read: (text: string) => unknown): (text: string) => unknown {
  if (read === parseJsonKeepingKeyOrder) return read;
  return (text) => {
    const value = read(text);
    return isRefusal(value) ? parseJsonKeepingKeyOrder(text) : value;
  };
}

/** The app clients' JSON reader (see `withRefusalsInOrder`). */
export const readReplyJson = withRefusalsInOrder(JSON.parse);

function text(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** "1 h 2 min 5 s" style remaining time of a seconds text; whole units, truncated. */
export function getTimeMsg(secondsText: string): string {
  const seconds = /^[+-]?\d+$/.test(secondsText.trim()) ? Number.parseInt(secondsText, 10) : 0;
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc(seconds / 60) - h * 60;
  const s = seconds - Math.trunc(seconds / 60) * 60;
  const sec = `${s}${tr("strategy_item_second")}`;
  if (h < 1 && m < 1) return sec;
  if (h < 1) return `${m}${tr("strategy_item_minute")} ${sec}`;
  return `${h}${tr("strategy_item_hour")} ${m}${tr("strategy_item_minute")} ${sec}`;
}

/** The message of code "1007710": the largest order size of the current contract, or "". */
export function orderSizeMessage(data: unknown): string {
  const tipsValue = asMap(data)?.custom_error_tips;
  const tips = tipsValue === null || tipsValue === undefined ? "" : String(tipsValue);
  if (tips === "") return "";
  const context = NetNeighbours.orderSizeContext;
  if (!context) return "";
  // The key's text ends in a "%s" in every language: the amount fills it, where appending
  // " amount symbol" after the translation would show the placeholder itself to the user.
  if (context.unit === 1 || context.unit === 5) {
    const amount = (Decimal.tryParse(tips) ?? Decimal.zero).mul(
      Decimal.tryParse(context.multiplier ?? "") ?? Decimal.zero,
    );
    return trArgs("order_placement_text8", [`${amount.toString()} ${context.baseSymbol}`]);
  }
  if (context.unit === 2) return trArgs("order_placement_text8", [`${tips} ${context.quoteSymbol}`]);
  return "";
}

interface Message {
  args: string[] | undefined;
  forced: boolean;
}

function argsFor(code: string, data: unknown): Message {
  const map = asMap(data);
  let args = map ? entriesInOrder(map).map(([, value]) => text(value)) : undefined;
  if (code === "160000" && args && args.length > 0) args = [getTimeMsg(args[0] ?? "")];
  else if (code === "160001" && args && args.length > 0) {
    const last = args[args.length - 1] ?? "";
    args = [...args.slice(0, -1), getTimeMsg(last)];
  } else if (takesLimitTime(code)) {
    // Without its formatter (see `withApiErrorMessage`) a limit has no time to show.
    const formatter = limitTimeFormatter.current;
    let s: string | null = null;
    if (formatter && code === SECONDS_LIMIT_CODE) s = formatter.formatRemainingDisabledSeconds(data);
    else if (formatter && takesUnlockTime(code)) s = formatter.formatFromResponseData(data);
    return s === null ? { args: [], forced: true } : { args: [s], forced: false };
  }
  return { args, forced: false };
}

/** The user text of a business code, before the environment suffix. */
export function apiErrorMessage(code: string, body: Readonly<Record<string, unknown>>): string {
  const data = body.data;
  const { args, forced } = argsFor(code, data);
  let message: string;
  if (OWN_MESSAGE_CODES.has(code))
    message = body.msg === null || body.msg === undefined ? "" : String(body.msg);
  else if (code === "1007710") message = orderSizeMessage(data);
  else message = trArgs(code, args ?? []);
  const unfilled = takesLimitTime(code) && message.includes("%s");
  if (forced || message === code || message === "" || unfilled) return tr(MSG_REQUEST_FAILED);
  return message;
}

/**
 * Hands `code`'s user text to `use`: at once, except for a verification-code limit whose time
 * formatter has not loaded yet (it comes with the code-sending pages), which waits for it. A
 * formatter that cannot load leaves the generic request-failed text; the next limit loads again.
 */
export function withApiErrorMessage(
  code: string,
  body: Readonly<Record<string, unknown>>,
  use: (message: string) => void,
): void {
  if (!takesLimitTime(code) || limitTimeFormatter.current) {
    use(apiErrorMessage(code, body));
    return;
  }
  const told = () => use(apiErrorMessage(code, body));
  // The module hands itself to the slot as it loads.
  import("../../../utils/verification/VerificationCodeLimitTimeFormatter").then(told, told);
}

function endSession(): void {
  NetNeighbours.session.cleanToken();
}

/** The session reactions of a business code. */
export function handleErrorCode(code: string, response: HttpResponse): void {
  if (isIpBlocked()) return;
  const options = response.requestOptions;
  if (code === "10002") {
    const sentWith = options.extra[EXTRA_EXCHANGE_TOKEN];
    const token = typeof sentWith === "string" ? sentWith : "";
    // A reply to a request of an earlier session never ends the current one.
    if (token !== "" && token !== ExCommonStorageUtils.getString(StorageKeys.token)) return;
    endSession();
    NetNeighbours.navigation.jumpToLoginPage();
    ExEvent.fire(ExEventCode.loginExpired);
    return;
  }
  if (QUICK_LOGIN_CODES.has(code)) {
    const path = options.path;
    if (!path.includes("quick_login") && !path.includes("hand_login")) return;
    endSession();
    ExCommonStorageUtils.removeObject(StorageKeys.quickToken);
    NetNeighbours.navigation.replaceWith(LOGIN_ROUTE);
    ExEvent.fire(ExEventCode.loginExpired);
  }
}

/**
 * Business codes of the app client: "0" and "200" pass; any other code becomes a failure whose
 * error object is the translated message, after the session reactions. It shows no toast itself.
 */
export class ApiErrorInterceptor extends BaseInterceptor {
  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    const body = asMap(response.data);
    const rawCode = body?.code;
    if (!body || rawCode === null || rawCode === undefined || SUCCESS_CODES.has(String(rawCode))) {
      handler.next(response);
      return;
    }
    const code = String(rawCode);
    const options = response.requestOptions;
    // Every client's reply is judged here, the on-chain one's too (`succ` or not): only the codes
    // "0" and "200" reach the caller's envelope rule.
    withApiErrorMessage(code, body, (text) => {
      hiveLogger.error(`接口报错：${mapText({ url: requestUrl(options), code, message: text })}`, {
        type: "network",
      });
      handleErrorCode(code, response);
      if (ApiErrorToastPolicy.shouldSuppress(code)) options.extra[EXTRA_SUPPRESS_ERROR_TOAST] = true;
      const message = EnvUtils.env !== "online" ? `${text} (${code})` : text;
      handler.reject(new RefusedReplyError(options, message, response, code, text), true);
    });
  }
}
