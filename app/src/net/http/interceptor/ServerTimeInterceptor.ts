import {
  BaseInterceptor,
  type ErrorHandler,
  type HttpError,
  type HttpResponse,
  type ResponseHandler,
} from "../../../platform/http";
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

/**
 * Feeds the server clock from the Date header of every reply, failed ones included, and passes
 * the reply or error on unchanged. Place it first among the response interceptors, so the stamp is
 * read as close to receipt as possible.
 */
export class ServerTimeInterceptor extends BaseInterceptor {
  constructor(
    private readonly clock: ServerClock = serverClock,
    private readonly monotonic: () => number = () => performance.now(),
  ) {
    super();
  }

  override onResponse(response: HttpResponse, handler: ResponseHandler): void {
    this.take(response);
    handler.next(response);
  }

  override onError(error: HttpError, handler: ErrorHandler): void {
    if (error.response) this.take(error.response);
    handler.next(error);
  }

  private take(response: HttpResponse): void {
    const at = replyServerTime(response);
    if (at !== undefined) this.clock.observe(at, this.monotonic(), dateHeaderPrecisionMs);
  }
}
