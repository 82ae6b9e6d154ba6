// What an exchange call came to, read the same way everywhere: a reply whose code is not "0" and a
// refusal the HTTP layer raised as an error (it still carries the envelope) both end as a refusal
// with its own text, so a sheet never shows a generic error for a reason the exchange gave.
import { tr } from "../../I10n/tr";
import type { BaseResultVx } from "../../net/http/BaseResultVx";
import { apiErrorMessage, withApiErrorMessage } from "../../net/http/interceptor/ApiErrorInterceptor";
import { isHttpError } from "../../platform/http";
import { isJsonObject } from "../../utils/json/jsonCodec";

export interface ExchangeEnvelope {
  code: string;
  msg: string | undefined;
  data: unknown;
}

/** The envelope a failed request carried ({code, msg, data}), or null. */
export function refusalEnvelope(failure: unknown): ExchangeEnvelope | null {
  if (!isHttpError(failure)) return null;
  const body = failure.response?.data;
  if (!isJsonObject(body) || body.code === undefined || body.code === null) return null;
  return { code: String(body.code), msg: typeof body.msg === "string" ? body.msg : "", data: body.data };
}

export function envelopeOfReply(reply: BaseResultVx<unknown>): ExchangeEnvelope {
  return { code: reply.codeText ?? "", msg: reply.msg, data: reply.data };
}

/**
 * A refusal's text: the app's translation of its code with the reply data's values as its
 * arguments, else the exchange's own message.
 */
export function refusalMessage(envelope: ExchangeEnvelope): string {
  const { code } = envelope;
  if (code !== "" && tr(code) !== code)
    return apiErrorMessage(code, { data: envelope.data, msg: envelope.msg });
  const own = envelope.msg?.trim() ?? "";
  return own !== "" ? own : apiErrorMessage(code, { data: envelope.data, msg: envelope.msg });
}

/** `refusalMessage`, once a verification limit's time formatter (loaded on demand) is in. */
function refusalText(envelope: ExchangeEnvelope): Promise<string> {
  const { code } = envelope;
  if (code === "" || tr(code) === code) return Promise.resolve(refusalMessage(envelope));
  return new Promise((resolve) =>
    withApiErrorMessage(code, { data: envelope.data, msg: envelope.msg }, () =>
      resolve(refusalMessage(envelope)),
    ),
  );
}

/** A refusal carries the exchange's code, and a transport failure the HTTP status it had (when any). */
export type ExchangeOutcome<T> =
  { ok: true; config: T | null } | { ok: false; message: string; code?: string; status?: number };

/** Awaits a call: accepted with its config, or refused with the text to show. */
export async function exchangeOutcome<T>(call: Promise<BaseResultVx<T>>): Promise<ExchangeOutcome<T>> {
  try {
    const reply = await call;
    if ((reply.codeText ?? "") === "0") return { ok: true, config: reply.config ?? null };
    const envelope = envelopeOfReply(reply);
    return { ok: false, message: await refusalText(envelope), code: envelope.code };
  } catch (failure) {
    const envelope = refusalEnvelope(failure);
    if (envelope !== null && envelope.code !== "0")
      return { ok: false, message: await refusalText(envelope), code: envelope.code };
    const status = isHttpError(failure) ? failure.response?.status : undefined;
    // A gateway or server failure has no reason of its own: the contract pages' busy text.
    if (status !== undefined && status !== 200 && status !== 451)
      return { ok: false, message: tr("1007700"), status };
    return { ok: false, message: tr("请求出错，请稍后再试") };
  }
}
