import { ApiConstant } from "../constants/ApiConstant";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { BaseApiService, type Json, rawData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/** The withdrawal form's endpoints on the main API ("appapi."): a network's fees and limits, balances. */
export class WithdrawApi extends BaseApiService {
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service, registered on first use (tests register their own first). */
  static ensure(): WithdrawApi {
    return di.maybeFind(WithdrawApi) ?? di.put(WithdrawApi, new WithdrawApi(), { permanent: true });
  }

  private post<T>(path: string, body: Json): Reply<T> {
    return this.send({ verb: "POST", path, body }, rawData) as Reply<T>;
  }

  getCost(body: Json): Reply<unknown> {
    return this.post("cost/Getcost", body);
  }

  getEquity(body: Json): Reply<unknown> {
    return this.post("sumsub/get_equity", body);
  }

  fundsBalance(body: Json): Reply<unknown> {
    return this.post("/finance/v6/account_balance", body);
  }

  spotBalance(body: Json): Reply<unknown> {
    return this.post("spot/v1/account-balance", body);
  }
}
