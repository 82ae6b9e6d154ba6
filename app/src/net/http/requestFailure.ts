// Why a request failed, as the business layers tell it apart: the server refused it (it answered
// with a code other than its success codes), or it got no answer at all. Both come out of the
// client as rejected requests, and most screens show the same toast for both; the screens whose
// refusal and lost-connection paths differ (a page that stays as it is on a refusal but offers a
// retry when the request was lost, a report that carries the server's code and message) read the
// kind here instead of guessing it from the error's fields.
import { isHttpError } from "../../platform/http";
import { NetworkErrorFeedback } from "./errorPolicies";
import { RefusedReplyError } from "./httpFailures";

/** A refusal's code, its user text (as the toast shows it, without any code suffix) and its data. */
export interface Refusal {
  code: string;
  message: string;
  data: unknown;
}

export type RequestFailure =
  /** The server answered with a refusal code. */
  | ({ kind: "refused" } & Refusal)
  /** No answer: a transport failure, a time-out, or a request held back while offline. */
  | { kind: "lost"; failure: unknown }
  /** The request was cancelled (its page went away). */
  | { kind: "cancelled"; failure: unknown }
  /** An answer that could not be taken: a bad status, an unreadable reply, a notice, a decoder's error. */
  | { kind: "broken"; failure: unknown };

/** The kind of `failure`, what a request's promise rejected with. */
export function requestFailureOf(failure: unknown): RequestFailure {
  if (failure instanceof RefusedReplyError) {
    return { kind: "refused", code: failure.code, message: failure.userText, data: failure.data };
  }
  if (isHttpError(failure) && failure.type === "cancel") return { kind: "cancelled", failure };
  if (NetworkErrorFeedback.isNetworkFailure(failure)) return { kind: "lost", failure };
  return { kind: "broken", failure };
}

/** The refusal `failure` carries, or null for every other kind of failure. */
export function refusalOf(failure: unknown): Refusal | null {
  const kind = requestFailureOf(failure);
  return kind.kind === "refused" ? { code: kind.code, message: kind.message, data: kind.data } : null;
}
