import { hiveLogger } from "../../../orvane_lib/log/LoggerService";
import { BaseInterceptor, type RequestHandler, type RequestOptions } from "../../../platform/http";
import { ExCommonStorageUtils } from "../../../utils/storage/ExCommonStorageUtils";
import { StorageKeys } from "../../../utils/storage/StorageKeys";
import { requestUrl } from "../logText";
import { NetNeighbours } from "../netNeighbours";
import { EXTRA_EXCHANGE_TOKEN } from "./HttpParamsInterceptor";

/**
 * The on-chain client's request step: the request goes to the current line's main host, is
 * logged, and carries the session, language and user read from storage now, so a login, logout
 * or language change counts from the next request on. The token used is kept in the request's
 * extras: an expiry reply logs out only while that token is still the stored one.
 */
export class AlphaHttpParamsInterceptor extends BaseInterceptor {
  constructor(private readonly baseUrl: () => string) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestHandler): void {
    options.baseUrl = this.baseUrl();
    hiveLogger.info(`发起请求：url=：${requestUrl(options)}`, { type: "network" });
    const token = ExCommonStorageUtils.getString(StorageKeys.token);
    options.headers["exchange-token"] = token;
    options.extra[EXTRA_EXCHANGE_TOKEN] = token;
    options.headers["exchange-language"] = ExCommonStorageUtils.getString(StorageKeys.lan) || "en_US";
    const session = NetNeighbours.session;
    const uid = session.isLogin() ? session.getUserId() : "";
    if (uid !== "") options.headers["X-Uid"] = uid;
    else delete options.headers["X-Uid"];
    handler.next(options);
  }
}
