import { ApiConstant } from "../constants/ApiConstant";
import { ContractPublicInfoEntity } from "../models/contract/ContractPublicInfoEntity";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

/** The futures API ("futuresappapi."): trading, history, market information and settings. */
export class ContractApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BAES_CONTRACT_URL, client);
  }

  private post<T>(path: string, body: Json, decode: (data: unknown) => T): Promise<BaseResultVx<T>> {
    return this.send({ verb: "POST", path, body }, decode);
  }

  // Account, configuration and notices

  getUserConfig(body: Json): Promise<BaseResultVx<ContractUserConfigEntity>> {
    return this.post("/user/get_user_config", body, entity(ContractUserConfigEntity.fromJson));
  }

  // Market and contract information

  getCommonFuturesPublicInfo(body: Json): Promise<BaseResultVx<ContractPublicInfoEntity>> {
    return this.post("/common/futures/public_info", body, entity(ContractPublicInfoEntity.fromJson));
  }

  // Favourites

  getOptionalList(body: Json): Promise<BaseResultVx<unknown>> {
    return this.post("/contract_optional_list", body, rawData);
  }

  setOptionalList(body: Json): Promise<BaseResultVx<unknown>> {
    return this.post("/contract_optional_set", body, rawData);
  }
}
