/*
 * Sends margin borrowing and grid strategy requests to the main API. Most methods go through the
 * private `post`, which joins a path, the caller's map and a decoder into one `send`; borrowing
 * calls `send` itself because it may need a header. Bodies are passed on as given, and no state is
 * kept between calls.
 */
import { ApiConstant } from "../constants/ApiConstant";
import {
  StrategyExecutedEntity,
  StrategyExecutingEntity,
  StrategyListEntity,
} from "../models/grid_trade/gridStrategyEntities";
import { LeverPairAccount } from "../models/lever/leverPairAccount";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { REQUEST_KEY_HEADER } from "../utils/net/RequestKey";
import { BaseApiService, type Decoder, entity, type Json, rawData } from "./ApiService";

type Reply<T> = Promise<BaseResultVx<T>>;

/**
 * Hands the data straight to `fromJson`, without the `entity` wrapper used for the strategy
 * replies, so handling of unusual data rests with `LeverPairAccount` itself.
 */
const pairAccount: Decoder<LeverPairAccount> = (data) => LeverPairAccount.fromJson(data);

/** Margin borrowing and spot grid strategies on the main API ("appapi."). */
export class LeverGridApi extends BaseApiService {
  /** Its name in the container, registered before this module loads (`launch/appServices.ts`). */
  static readonly serviceName = "LeverGridApi";

  /**
   * Tests pass a recording client here to see the request without a network.
   */
  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  /** The registered service (`launch/appServices.ts`). */
  static get instance(): LeverGridApi {
    // Resolved through the container on every access, so the service must be registered before the
    // first read.
    return di.find(LeverGridApi);
  }

  /**
   * The decoder fixes `T`, which ties each method's declared reply to the model it really builds.
   * There is no place for headers here.
   */
  private post<T>(path: string, body: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "POST", path, body }, decode);
  }

  getLeverAccountByCoin(body: Json): Reply<LeverPairAccount> {
    return this.post("lever/finance/symbol/balance", body, pairAccount);
  }

  /** `key`: the borrow's client key (`RequestKey`), in its header since the body has no place for one. */
  leverFinanceBorrow(body: Json, key?: string): Reply<unknown> {
    // The test is for undefined, not for emptiness: an empty key would still be put in the header.
    // Without a key the header is left out altogether.
    const headers = key === undefined ? {} : { [REQUEST_KEY_HEADER]: key };
    return this.send({ verb: "POST", path: "lever/finance/borrow", body, headers }, rawData);
  }

  getStrategyList(body: Json): Reply<StrategyListEntity> {
    return this.post("app-quant-api/quant/getStrategyList", body, entity(StrategyListEntity.fromJson));
  }

  /**
   * The reply is left undecoded, so its data is `unknown` to the caller.
   */
  stopStrategy(body: Json): Reply<unknown> {
    return this.post("app-quant-api/quant/stopStrategy", body, rawData);
  }

  /**
   * Levels have to arrive as numbers, as in { BUY: [47500], SELL: [52500] }; a level given as text
   * makes the promise reject.
   */
  getOrderingGridList(body: Json): Reply<StrategyExecutingEntity> {
    return this.post(
      "app-quant-api/quant/getOrderingGridList",
      body,
      entity(StrategyExecutingEntity.fromJson),
    );
  }

  getFinishGridList(body: Json): Reply<StrategyExecutedEntity> {
    return this.post("app-quant-api/quant/getFinishGridList", body, entity(StrategyExecutedEntity.fromJson));
  }
}
