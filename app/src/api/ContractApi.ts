import { ApiConstant } from "../constants/ApiConstant";
import type { ContractAssetsListEntity } from "../models/contract/ContractAssetsListEntity";
import type {
  ContractCurrentOrderListEntity,
  ContractTriggerOrderListEntity,
} from "../models/contract/ContractOrderRecords";
import { ContractPublicInfoEntity } from "../models/contract/ContractPublicInfoEntity";
import type { ContractTrailingStopListEntity } from "../models/contract/ContractTrailingStopEntity";
import type { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { di } from "../platform/di";
import type { HttpClient as PlatformHttpClient } from "../platform/http";
import { readJsonKeepingPositionIds } from "../utils/json/exactIdsJson";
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

  /** A POST whose reply's model loads with its first reply (see `sendDecodedLater`). */
  protected postDecodedLater<T>(path: string, body: Json, loadDecoder: () => Promise<Decoder<T>>): Reply<T> {
    return this.sendDecodedLater({ verb: "POST", path, body }, loadDecoder);
  }

  /** The same for a reply naming positions by their 64-bit ids, read with every digit. */
  protected postWithPositionIds<T>(
    path: string,
    body: Json,
    loadDecoder: () => Promise<Decoder<T>>,
  ): Reply<T> {
    return this.sendDecodedLater(
      { verb: "POST", path, body, parseJson: readJsonKeepingPositionIds },
      loadDecoder,
    );
  }

  /** A POST whose reply names positions by their 64-bit ids, read with every digit. */
  protected postKeepingPositionIds<T>(path: string, body: Json, decode: Decoder<T>): Reply<T> {
    return this.send({ verb: "POST", path, body, parseJson: readJsonKeepingPositionIds }, decode);
  }

  // Orders

  getCurrentOrderList(body: Json): Reply<ContractCurrentOrderListEntity> {
    // Its trigger orders name their positions by 64-bit ids, which the plain reader rounds.
    return this.postWithPositionIds("/order/current_order_list_V2", body, async () =>
      entity(
        (await import("../models/contract/ContractOrderRecords")).ContractCurrentOrderListEntity.fromJson,
      ),
    );
  }

  getCurrentPlanOrderList(body: Json): Reply<ContractTriggerOrderListEntity> {
    return this.postWithPositionIds("/order/trigger_order_list_V2", body, async () =>
      entity(
        (await import("../models/contract/ContractOrderRecords")).ContractTriggerOrderListEntity.fromJson,
      ),
    );
  }

  // Trailing stops and position take-profit/stop-loss

  getTrailingStopList(body: Json): Reply<ContractTrailingStopListEntity> {
    return this.postWithPositionIds("/order/trailing_stop_list", body, async () =>
      entity(
        (await import("../models/contract/ContractTrailingStopEntity")).ContractTrailingStopListEntity
          .fromJson,
      ),
    );
  }

  // Positions, leverage and margin

  getPositionAssetsList(body: Json): Reply<ContractAssetsListEntity> {
    return this.postWithPositionIds("/position/get_assets_list", body, async () =>
      entity((await import("../models/contract/ContractAssetsListEntity")).ContractAssetsListEntity.fromJson),
    );
  }

  // Account, configuration and notices

  getUserConfig(body: Json): Reply<ContractUserConfigEntity> {
    return this.postDecodedLater("/user/get_user_config", body, async () =>
      entity((await import("../models/contract/ContractUserConfigEntity")).ContractUserConfigEntity.fromJson),
    );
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
