import { tr } from "../../I10n/tr";
import { OfflineRequestBlocked } from "../../lib_common/utils/OfflineRequestBlocked";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import type {
  ErrorHandler,
  HttpError,
  HttpResponse,
  Interceptor,
  RequestHandler,
  RequestOptions,
  ResponseHandler,
} from "../../platform/http";
import { MSG_REQUEST_FAILED, NetworkErrorPolicy } from "./errorPolicies";
import { badResponse, withErrorObject } from "./httpFailures";
import { IP_BLOCKING_ROUTE, markIpBlocked } from "./ipBlocked";
import { mapText, requestUrl } from "./logText";
import { NetNeighbours } from "./netNeighbours";

export const EXTRA_NETWORK_EPOCH = "network_epoch";
export const EXTRA_NETWORK_HOST_VERSION = "network_host_version";
export const EXTRA_NETWORK_TRANSPORT_RECORDED = "network_transport_recorded";

const PROBE_REPORT_PATH = "static/domain_checked";
const NETWORK_TYPES = new Set(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"]);

function record(
  options: RequestOptions,
  responded: boolean,
  { connectionTimeout = false, transportError = false } = {},
): void {
  NetNeighbours.router?.recordTransportResult(options, connectionTimeout, responded, transportError);
}

/** The user text of a failure: empty when the server answered (the business layers decide). */
export function systemErrorMessage(error: HttpError): string {
  if (error.response) return "";
  if (NETWORK_TYPES.has(error.type)) {
    const offline = NetNeighbours.router?.networkState === "offline";
    return tr(NetworkErrorPolicy.messageKey(error, offline) ?? MSG_REQUEST_FAILED);
  }
  if (error.type === "cancel") return "";
  return tr(MSG_REQUEST_FAILED);
}

/**
 * Stamps requests for the line router, reports every transport outcome to it, turns non-200
 * replies into failures, opens the blocking page on the first HTTP 451, and gives each failure the
 * user text as its error object.
 */
export class SystemErrorInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const router = NetNeighbours.router;
    if (router) {
      options.extra[EXTRA_NETWORK_EPOCH] = router.networkEpoch;
      options.extra[EXTRA_NETWORK_HOST_VERSION] = router.hostVersion;
      delete options.extra[EXTRA_NETWORK_TRANSPORT_RECORDED];
    }
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseHandler): void {
    record(response.requestOptions, true);
    if (response.status === 200) handler.next(response);
    else handler.reject(badResponse(response, ""), true);
  }

  onError(error: HttpError, handler: ErrorHandler): void {
    if (error.cause instanceof OfflineRequestBlocked) {
      handler.next(error);
      return;
    }
    const options = error.requestOptions;
    const response = error.response;
    if (!options.path.includes(PROBE_REPORT_PATH)) {
      record(options, response !== undefined, {
        // Only the client's own connect timer makes a connection time-out; a refused connection
        // or an unknown name is a connection error, reported as a transport error alone.
        connectionTimeout: error.type === "connectionTimeout",
        transportError: NetworkErrorPolicy.isTransportError(error),
      });
      if (response?.status === 451 && markIpBlocked()) {
        NetNeighbours.navigation.replaceAllWith(IP_BLOCKING_ROUTE);
      }
    }
    if (response?.status !== 200) {
      const message = systemErrorMessage(error);
      const url = requestUrl(options);
      if (!response) {
        hiveLogger.info(`接口异常无响应：${mapText({ url, message, error: error.message })}`, {
          type: "network",
        });
      } else if (response.status !== 304) {
        hiveLogger.info(`接口异常：${mapText({ url, statusCode: response.status, message })}`, {
          type: "network",
        });
      }
      handler.next(withErrorObject(error, message));
      return;
    }
    handler.next(error);
  }
}
