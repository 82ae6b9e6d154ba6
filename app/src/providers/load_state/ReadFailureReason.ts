// Why a region read failed. The union lives with the network error policy, which derives it from
// an error; this is its member table and text form.
import type { ReadFailureReason as Reason } from "../../net/http/errorPolicies";

export type ReadFailureReason = Reason;

export const ReadFailureReason = {
  /** The request did not reach the server or got no usable HTTP exchange (offline blocks included). */
  network: "network",
  /** The reply could not be decoded into the expected data. */
  parse: "parse",
  /** The server answered with a failure or without the expected content. */
  business: "business",
} as const satisfies Record<Reason, Reason>;

/** "ReadFailureReason.network" and so on. */
export function readFailureReasonText(reason: ReadFailureReason): string {
  return `ReadFailureReason.${reason}`;
}
