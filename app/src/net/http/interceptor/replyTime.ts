// The exchange's time as a reply states it, read by the signing step from every reply so the next
// stamps follow the exchange's clock rather than the device's.
import type { HttpResponse } from "../../../platform/http";
import { type ServerClock, serverClock } from "../../../utils/serverTime/ServerClock";

/** An HTTP Date header names whole seconds: the true time is up to 1 s later. */
const dateHeaderPrecisionMs = 1000;

/** The server time a reply states, ms since the epoch, or undefined (no or unreadable Date header). */
export function replyServerTime(response: HttpResponse): number | undefined {
  // A reply served from the local cache says when it was first fetched, not now.
  if (response.extra.fromCache === true) return undefined;
  const header = response.headers.date;
  if (header === undefined) return undefined;
  const ms = Date.parse(header);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Feeds `clock` with the time `response` states, when it states one. */
export function observeReplyTime(
  response: HttpResponse,
  clock: ServerClock = serverClock,
  monotonic: () => number = () => performance.now(),
): void {
  const at = replyServerTime(response);
  if (at !== undefined) clock.observe(at, monotonic(), dateHeaderPrecisionMs);
}
