import { ApiConstant } from "../constants/ApiConstant";
import { AssetEquityEntity } from "../models/asset/AssetEquityEntity";
import {
  AssetWithdrawRecordListEntity,
  parseWithdrawRecordsJson,
} from "../models/asset/AssetWithdrawRecordListEntity";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import { CostEntity } from "../models/asset/withdrawCostEntity";
import { WithdrawResultEntity } from "../models/asset/withdrawResult";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, entity, type Json, rawData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/** A network's withdrawal record: data that is no object, or a member of another type, fails the reply. */
export const readCost = entity(CostEntity.fromJson);

/** An accepted on-chain withdrawal: data that is no object fails the reply; a field of another type is left out. */
export const readWithdrawResult = entity((json) => WithdrawResultEntity.fromJson(json) ?? {});

/** The withdrawal's endpoints on the main API ("appapi."): fees and limits, balances, submission, records. */
export class WithdrawApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "WithdrawApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): WithdrawApi {
    return di.find(WithdrawApi);
  }

  private post<T>(path: string, body: Json): Reply<T> {
    return this.send({ verb: "POST", path, body }, rawData) as Reply<T>;
  }

  /** The withdrawal record of one network ("symbol"). */
  getcost(body: Json): Reply<CostEntity> {
    return this.send({ verb: "POST", path: "cost/Getcost", body }, readCost);
  }

  /** The identity level's allowance for one coin; a reply whose amounts are no numbers is refused. */
  getEquity(body: Json): Reply<AssetEquityEntity> {
    return this.send({ verb: "POST", path: "sumsub/get_equity", body }, entity(AssetEquityEntity.fromJson));
  }

  /** The funds account's coins, read by the one balance decoder the assets tabs use too. */
  fundsBalance(body: Json): Reply<CurrencyAccountBalanceEntity> {
    const decode = entity(CurrencyAccountBalanceEntity.fromJson);
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body, parseJson: parseJsonKeepingKeyOrder },
      decode,
    );
  }

  spotBalance(body: Json): Reply<CurrencyAccountBalanceEntity> {
    const decode = entity(CurrencyAccountBalanceEntity.fromJson);
    return this.send(
      { verb: "POST", path: "spot/v1/account-balance", body, parseJson: parseJsonKeepingKeyOrder },
      decode,
    );
  }

  /** Whether the user may withdraw now: frozen, the identity level asked for. */
  financeWithdrawStatus(body: Json): Reply<unknown> {
    return this.post("finance/withdraw_status", body);
  }

  addWithdrawAddrValidate(body: Json): Reply<unknown> {
    return this.post("addr/add_withdraw_addr_validate_v4", body);
  }

  preDoWithdraw(body: Json): Reply<unknown> {
    return this.post("finance/pre_do_withdraw", body);
  }

  doWithdrawV7(body: Json): Reply<WithdrawResultEntity> {
    return this.send({ verb: "POST", path: "finance/do_withdraw_v7", body }, readWithdrawResult);
  }

  innerTransferDoWithdrawV3(body: Json): Reply<unknown> {
    return this.post("inner_transfer/do_withdraw_v3", body);
  }

  /** A page of withdrawals or internal transfers; a record of the wrong shape fails the page. */
  getWithDrawRecordList(body: Json): Reply<AssetWithdrawRecordListEntity> {
    return this.send(
      { verb: "POST", path: "record/ex_transfer_list_v4", body, parseJson: parseWithdrawRecordsJson },
      entity(AssetWithdrawRecordListEntity.fromJson),
    );
  }
}
