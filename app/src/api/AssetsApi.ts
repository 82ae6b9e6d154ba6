import { ApiConstant } from "../constants/ApiConstant";
import { AssetEquityEntity } from "../models/asset/AssetEquityEntity";
import { AssetsB2cPayConfigEntity, TrialFeeBannerInfoEntity } from "../models/asset/accountEntities";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import { AssetsUnifiedFlowListEntity, AssetsUnifiedFlowTypesEntity } from "../models/asset/flowEntities";
import { AssetOverviewEntity, TotalBalanceEntity } from "../models/asset/overviewEntities";
import {
  AssetLeverTransferRecordEntity,
  AssetsTransferHistoryEntity,
  OtcBalanceEntity,
  parseTransferHistoryJson,
} from "../models/asset/transferEntities";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import { BorrowRecord } from "../models/lever/borrowRecord";
import { LeverBalanceEntity, parseLeverBalanceJson } from "../models/lever/leverBalanceEntity";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { REQUEST_KEY_HEADER } from "../utils/net/RequestKey";
import { BaseApiService, type Decoder, entity, type Json, rawData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/** The assets area's endpoints on the main API ("appapi."). */
export class AssetsApi extends BaseApiService {
  static readonly serviceName = "AssetsApi";
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): AssetsApi {
    return di.find(AssetsApi);
  }

  private post<T>(path: string, body: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "POST", path, body }, decode);
  }

  totalAccountBalance(body: Json): Reply<TotalBalanceEntity> {
    return this.post("/finance/total_account_balance", body, entity(TotalBalanceEntity.fromJson));
  }

  assetOverview(body: Json): Reply<AssetOverviewEntity> {
    return this.post("finance/asset_overview", body, entity(AssetOverviewEntity.fromJson));
  }

  /** The coins come in the server's order, which the funds tab shows: the reply keeps its key order. */
  currencyAccountBalanceList(body: Json): Reply<CurrencyAccountBalanceEntity> {
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }

  spotAccountBalance(body: Json): Reply<CurrencyAccountBalanceEntity> {
    return this.send(
      { verb: "POST", path: "spot/v1/account-balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }

  /** The on-chain account in its own envelope (code 200). */
  alphaAssets(): Reply<unknown> {
    return this.send({ verb: "GET", path: "/alpha-api/alpha/assets", query: { hideDust: false } }, rawData);
  }

  financeWithdrawStatus(body: Json): Reply<unknown> {
    return this.post("finance/withdraw_status", body, rawData);
  }

  /** The fiat supplier's configuration: the caller's map in the query, the caller's options (the response cache's). */
  getSupplierConfig(query: Json, options: MethodOptions = {}): Reply<AssetsB2cPayConfigEntity> {
    return this.sendWithOptions(
      { verb: "GET", path: "v1/supplier/config", query },
      options,
      entity(AssetsB2cPayConfigEntity.fromJson),
    );
  }

  getB2cPayConfig(body: Json, options: MethodOptions = {}): Reply<AssetsB2cPayConfigEntity> {
    return this.sendWithOptions(
      { verb: "POST", path: "b2cPay/config", body },
      options,
      entity(AssetsB2cPayConfigEntity.fromJson),
    );
  }

  getB2cPayConfigOpenCrypto(body: Json, options: MethodOptions = {}): Reply<AssetsB2cPayConfigEntity> {
    return this.sendWithOptions(
      { verb: "POST", path: "b2cPay/config/openCrypto", body },
      options,
      entity(AssetsB2cPayConfigEntity.fromJson),
    );
  }

  getEquity(body: Json): Reply<AssetEquityEntity> {
    return this.post("sumsub/get_equity", body, entity(AssetEquityEntity.fromJson));
  }

  getUnifiedFlowTypes(body: Json): Reply<AssetsUnifiedFlowTypesEntity> {
    return this.post("record/unified_flow_types", body, entity(AssetsUnifiedFlowTypesEntity.fromJson));
  }

  getUnifiedFlowList(body: Json): Reply<AssetsUnifiedFlowListEntity> {
    return this.post("record/unified_flow_list", body, entity(AssetsUnifiedFlowListEntity.fromJson));
  }

  leverBalance(body: Json): Reply<LeverBalanceEntity> {
    return this.send(
      { verb: "POST", path: "lever/finance/balance", body, parseJson: parseLeverBalanceJson },
      entity(LeverBalanceEntity.fromJson),
    );
  }

  getLeverBorrowNew(body: Json, kind: "new" | "history"): Reply<ReturnType<typeof BorrowRecord.fromJson>> {
    return this.post(`/lever/borrow/${kind}`, body, entity(BorrowRecord.fromJson));
  }

  /** `key`: the repayment's client key (`RequestKey`), in its header since the body has no place for one. */
  leverFinanceReturn(body: Json, key?: string): Reply<unknown> {
    const headers = key === undefined ? {} : { [REQUEST_KEY_HEADER]: key };
    return this.send({ verb: "POST", path: "lever/finance/return", body, headers }, rawData);
  }

  /** The caller's map (its time and signature) as the body. */
  trialFeeCouponBannerInfo(body: Json): Reply<TrialFeeBannerInfoEntity> {
    return this.post("api/trial-fee-coupon/banner-info", body, entity(TrialFeeBannerInfoEntity.fromJson));
  }

  /** The profile as the main API's `userInfo` reads it. */
  userInfo(body: Json): Reply<UserInfoEntity> {
    return this.post("/common/user_info_v1", body, entity(UserInfoEntity.fromJson));
  }

  // Transfers between the user's own accounts and their records

  otcBalance(body: Json): Reply<ReturnType<typeof OtcBalanceEntity.fromJson>> {
    return this.post("finance/v4/otc_account_list", body, entity(OtcBalanceEntity.fromJson));
  }

  /** Funds against C2C: "fromAccount"/"toAccount" "1" funds, "2" C2C; under the attempt's request key. */
  otcTransfer(body: Json, requestKey: string): Reply<unknown> {
    return this.send(
      { verb: "POST", path: "finance/otc_transfer", body, headers: { [REQUEST_KEY_HEADER]: requestKey } },
      rawData,
    );
  }

  /** Funds against a margin pair ("symbol" "btcusdt"): "1" funds, "2" margin; under the attempt's request key. */
  leverTransfer(body: Json, requestKey: string): Reply<unknown> {
    return this.send(
      { verb: "POST", path: "lever/finance/transfer", body, headers: { [REQUEST_KEY_HEADER]: requestKey } },
      rawData,
    );
  }

  getTransferHistory(body: Json): Reply<AssetsTransferHistoryEntity> {
    return this.send(
      { verb: "POST", path: "record/transfer_history", body, parseJson: parseTransferHistoryJson },
      entity(AssetsTransferHistoryEntity.fromJson),
    );
  }

  getLeverTransferList(body: Json): Reply<AssetLeverTransferRecordEntity> {
    return this.post("lever/finance/transfer/list", body, entity(AssetLeverTransferRecordEntity.fromJson));
  }
}

/** The futures host's account reads the futures account tab makes. */
export class AssetsContractApi extends BaseApiService {
  static readonly serviceName = "AssetsContractApi";
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BAES_CONTRACT_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): AssetsContractApi {
    return di.find(AssetsContractApi);
  }

  /** Opens the user's futures account. */
  createContractAccount(): Reply<unknown> {
    return this.send({ verb: "POST", path: "/user/create_co_id", body: {} }, rawData);
  }

  /** The user's futures configuration, read by the one reader the trade screen uses too. */
  getUserConfig(): Reply<ContractUserConfigEntity> {
    return this.send(
      { verb: "POST", path: "/user/get_user_config", body: { contractId: "0" } },
      entity(ContractUserConfigEntity.fromJson),
    );
  }
}
