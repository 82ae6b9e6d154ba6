import { Codes } from "./codes";
import { ReplyError } from "./envelope";

/** A control request the sandbox refuses, with its HTTP status and the reasons. */
export function controlError(status: number, message: string, reasons: string[] = [message]): ReplyError {
  return new ReplyError(Codes.PARAM_ILLEGAL, message, { errors: reasons }, status);
}
