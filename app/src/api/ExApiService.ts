// The sub-packages' API service: the favourite symbols, the nickname and the IP look-up in callback
// style, over the sub-package request frame (signed legacy parameters, the library envelope). At
// start-up the frame is handed the app's shared client, so these requests carry the same headers and
// pass the same interceptors as the promise-style services.
import { ExApiConvertAdapter } from "../lib_common/json/ExApiConvertAdapter";
import { ExJsonConvertUtils, JsonTypes } from "../lib_common/json/ExJsonConvertUtils";
import {
  type ExApiServiceDeps,
  ExBaseApiService,
  type ExRequestSubscription,
} from "../lib_net/ExBaseApiService";
import type { ExNetCallback } from "../lib_net/ExNetCallback";
import { ExRequestMethod, ExRequestParams } from "../lib_net/ExRequestParams";
import type { IpInfoEntity } from "../models/public/IpInfoEntity";
import { di } from "../platform/di";
import { EX_API_CONVERT_DECODERS } from "./exApiConvertDecoders";

export const ExApiPaths = {
  updateAllSymbol: "optional/update_all_symbol",
  updateSymbol: "optional/update_symbol",
  updateNickName: "/user/nickname_update",
  ipInfo: "/common/ip/info",
} as const;

const IP_INFO = JsonTypes.entity<IpInfoEntity>("IpInfoEntity");

/** The converter of this service: every entity of the common registry it decodes by name. */
export function exApiJsonConvert(): ExJsonConvertUtils {
  return new ExJsonConvertUtils(new ExApiConvertAdapter(EX_API_CONVERT_DECODERS));
}

export class ExApiService extends ExBaseApiService {
  /** Registered by name: its module loads with the first favourite change or IP look-up. */
  static readonly serviceName = "ExApiService";

  constructor(deps: ExApiServiceDeps = {}) {
    super(exApiJsonConvert(), deps);
  }

  /** The one service of the run, registered at start-up. */
  static get instance(): ExApiService {
    return di.find(ExApiService);
  }

  /** "symbols": the whole favourite list joined with ",", "" for none. */
  updateAllSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExRequestSubscription {
    return this.exchangeRequest(ExApiPaths.updateAllSymbol, callback, params);
  }

  /** "operationType" "1" adds, "2" removes the one symbol of "symbols". */
  updateSymbol(params: ExRequestParams, callback: ExNetCallback<unknown>): ExRequestSubscription {
    return this.exchangeRequest(ExApiPaths.updateSymbol, callback, params);
  }

  /** "nickName". */
  updateNickName(params: ExRequestParams, callback: ExNetCallback<unknown>): ExRequestSubscription {
    return this.exchangeRequest(ExApiPaths.updateNickName, callback, params);
  }

  getIpInfo(callback: ExNetCallback<IpInfoEntity>): ExRequestSubscription {
    return this.exchangeRequest(ExApiPaths.ipInfo, callback, new ExRequestParams(), {
      method: ExRequestMethod.get,
      type: IP_INFO,
    });
  }
}
