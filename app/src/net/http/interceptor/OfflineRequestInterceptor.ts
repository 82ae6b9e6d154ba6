/*
 * Checks each request's joined URL against a list of API host prefixes and rejects matches while
 * the router reports offline; other hosts still go out. With no router set, the device does not
 * count as offline.
 */
import { OfflineRequestBlocked } from "../../../lib_common/utils/OfflineRequestBlocked";
import { BaseInterceptor, joinUrl, type RequestHandler, type RequestOptions } from "../../../platform/http";
import { unknownFailure } from "../httpFailures";
import { NetNeighbours } from "../netNeighbours";

const API_PREFIXES = ["appapi.", "spotapi.", "futuresappapi.", "otcappapi."];

function hostOf(options: RequestOptions): string {
  try {
    return new URL(joinUrl(options.baseUrl, options.path)).hostname;
  } catch {
    // An empty host starts with no prefix, so a URL that cannot be parsed is passed on even when
    // offline.
    return "";
  }
}

/** Fails API requests locally while the line router says the device is offline. */
export class OfflineRequestInterceptor extends BaseInterceptor {
  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    const offline = NetNeighbours.router?.networkState === "offline";
    const host = hostOf(options);
    if (offline && API_PREFIXES.some((prefix) => host.startsWith(prefix))) {
      handler.reject(unknownFailure(options, new OfflineRequestBlocked()), true);
      return;
    }
    handler.next(options);
  }
}
