import { Codes, isSuccessCode, messageIn, type ReplyCode } from "./codes";

/** The exchange's reply envelope: a text code, a message and a payload. */
export interface Envelope<T = unknown> {
  code: string;
  msg: string;
  data: T | null;
}

/** A success envelope as the app, futures and spot hosts write it. */
export function ok<T>(data: T): Envelope<T> {
  return { code: Codes.SUCCESS.code, msg: Codes.SUCCESS.msg, data };
}

/** A success envelope as the desktop-site hosts write it (code "200"). */
export function okPc<T>(data: T): Envelope<T> {
  return { code: Codes.PC_SUCCESS.code, msg: Codes.PC_SUCCESS.msg, data };
}

/**
 * A failure envelope. A success code is refused here, so a failure can never
 * be written as a success.
 */
export function fail<T = null>(code: string | ReplyCode, msg?: string, data?: T): Envelope<T> {
  const entry = typeof code === "string" ? { code, msg: "" } : code;
  if (isSuccessCode(entry.code)) {
    throw new TypeError(`a failure envelope cannot carry the success code ${entry.code}`);
  }
  return { code: entry.code, msg: msg ?? entry.msg, data: data ?? null };
}

/**
 * Thrown by a handler to answer with a failure envelope; `httpStatus` is 200
 * for a business failure, as the exchange answers them.
 */
export class ReplyError extends Error {
  override readonly name = "ReplyError";
  readonly envelope: Envelope;

  constructor(
    code: ReplyCode | string,
    msg?: string,
    data?: unknown,
    readonly httpStatus = 200,
  ) {
    const envelope = fail(code, msg, data);
    super(envelope.msg || `reply code ${envelope.code}`);
    this.envelope = envelope;
  }
}

/** The failure of a table's entry, its message in the request's language (see `messageIn`). */
export function replyIn(entry: ReplyCode, language: unknown, data?: unknown): ReplyError {
  return new ReplyError(entry.code, messageIn(entry, language), data);
}
