import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

/** The futures API ("futuresappapi."); trading and history endpoints are added by their features. */
export class ContractApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BAES_CONTRACT_URL, client);
  }

  getOptionalList(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/contract_optional_list", body }, rawData);
  }

  setOptionalList(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/contract_optional_set", body }, rawData);
  }
}
