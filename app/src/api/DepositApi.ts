/*
 * Turns each call into a POST whose JSON body is the caller's map, passed on unchanged, and whose
 * reply is decoded into one entity type. Most methods go through `post`, which hands path, body
 * and decoder to the inherited `send`; the balance list calls `send` itself because it also needs
 * its own JSON parser. The class keeps no state of its own.
 */
import { ApiConstant } from "../constants/ApiConstant";
import { AssetEquityEntity } from "../models/asset/AssetEquityEntity";
import { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import {
  AssetHotCoinListEntity,
  ChargeAddressEntity,
  DepositAccountSettingEntity,
  GetAccountByCoinEntity,
  TransactionListEntity,
} from "../models/asset/depositEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { BaseApiService, type Decoder, entity, type Json } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/** The deposit side's endpoints on the main API ("appapi."): addresses, receiving accounts, records. */
export class DepositApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "DepositApi";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): DepositApi {
    return di.find(DepositApi);
  }

  /**
   * Fixes the verb so that an endpoint method only names its path and decoder. Each `fromJson` is
   * passed on as a bare function, without its class as receiver, so it must not rely on `this`.
   */
  private post<T>(path: string, body: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "POST", path, body }, decode);
  }

  getEquity(body: Json): Reply<AssetEquityEntity> {
    return this.post("sumsub/get_equity", body, entity(AssetEquityEntity.fromJson));
  }

  getChargeAddress(body: Json): Reply<ChargeAddressEntity> {
    return this.post("finance/get_charge_address", body, entity(ChargeAddressEntity.fromJson));
  }

  getAccountByCoin(body: Json): Reply<GetAccountByCoinEntity> {
    return this.post("finance/get_account_by_coin", body, entity(GetAccountByCoinEntity.fromJson));
  }

  depositAccountSetting(body: Json): Reply<DepositAccountSettingEntity> {
    return this.post("finance/deposit_account_setting", body, entity(DepositAccountSettingEntity.fromJson));
  }

  getAssetHotCoinList(body: Json): Reply<AssetHotCoinListEntity> {
    return this.post("common/hot_coin", body, entity(AssetHotCoinListEntity.fromJson));
  }

  /**
   * Plain `JSON.parse` yields objects that list integer-like keys first: "b", "10", "2" would come
   * out as "2", "10", "b". The parser passed here replaces it for this one request, and `post` has
   * no parameter to carry it.
   */
  currencyAccountBalanceList(body: Json): Reply<CurrencyAccountBalanceEntity> {
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }

  getTransferListByScene(body: Json): Reply<TransactionListEntity> {
    return this.post("record/ex_transfer_list_v4", body, entity(TransactionListEntity.fromJson));
  }
}
