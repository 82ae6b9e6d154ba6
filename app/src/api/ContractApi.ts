import { ApiConstant } from "../constants/ApiConstant";
import { ContractAssetsListEntity } from "../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListEntity,
  ContractTriggerOrderListEntity,
} from "../models/contract/ContractOrderRecords";
import { ContractPublicInfoEntity } from "../models/contract/ContractPublicInfoEntity";
import { ContractTrailingStopListEntity } from "../models/contract/ContractTrailingStopEntity";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Decoder, entity, type Json, rawData } from "./ApiService";

export type Reply<T> = Promise<BaseResultVx<T>>;

/**
 * The futures API ("futuresappapi.") as the start uses it: the catalogue, the user's futures
 * configuration and favourites, and the login's account snapshot (positions, open orders). The trade,
 * order, history and settings pages use `ContractTradeApi`, which adds the rest.
 */
export class ContractApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BAES_CONTRACT_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): ContractApi {
    return di.find(ContractApi);
  }

  protected post<T>(path: string, body: Json, decode: Decoder<T>, extra?: Record<string, unknown>): Reply<T> {
    return this.send(
      extra === undefined ? { verb: "POST", path, body } : { verb: "POST", path, body, extra },
      decode,
    );
  }

  // Orders

  getCurrentOrderList(body: Json): Reply<ContractCurrentOrderListEntity> {
    return this.post("/order/current_order_list_V2", body, entity(ContractCurrentOrderListEntity.fromJson));
  }

  getCurrentPlanOrderList(body: Json): Reply<ContractTriggerOrderListEntity> {
    return this.post("/order/trigger_order_list_V2", body, entity(ContractTriggerOrderListEntity.fromJson));
  }

  // Trailing stops and position take-profit/stop-loss

  getTrailingStopList(body: Json): Reply<ContractTrailingStopListEntity> {
    return this.post("/order/trailing_stop_list", body, entity(ContractTrailingStopListEntity.fromJson));
  }

  // Positions, leverage and margin

  getPositionAssetsList(body: Json): Reply<ContractAssetsListEntity> {
    return this.post("/position/get_assets_list", body, entity(ContractAssetsListEntity.fromJson));
  }

  // Account, configuration and notices

  getUserConfig(body: Json): Reply<ContractUserConfigEntity> {
    return this.post("/user/get_user_config", body, entity(ContractUserConfigEntity.fromJson));
  }

  // Market and contract information

  getCommonFuturesPublicInfo(body: Json): Reply<ContractPublicInfoEntity> {
    return this.post("/common/futures/public_info", body, entity(ContractPublicInfoEntity.fromJson));
  }

  // Settings and favourites

  getOptionalList(body: Json): Reply<unknown> {
    return this.post("/contract_optional_list", body, rawData);
  }

  setOptionalList(body: Json): Reply<unknown> {
    return this.post("/contract_optional_set", body, rawData);
  }
}
