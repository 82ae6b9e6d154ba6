import { ApiConstant } from "../constants/ApiConstant";
import type { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import type { KlineCoinOverviewEntity } from "../models/kline/KlineCoinOverviewEntity";
import type { SumsubMaxLevelEntity } from "../models/personalCenter/KycAuthEntity";
import type { MessageListEntity } from "../models/personalCenter/messageListEntities";
import type { AgentUserEntity, UserNoReadMessageEntity } from "../models/personalCenter/personEntities";
import type { MaintenanceNoticeEntity } from "../models/public/MaintenanceNoticeEntity";
import { PublicIndexV6Entity } from "../models/public/PublicIndexV6Entity";
import { PublicInfoMarketEntity } from "../models/public/PublicInfoMarketEntity";
import { PublicInfoRateEntity } from "../models/public/PublicInfoRateEntity";
import { PublicInfoV5Entity } from "../models/public/PublicInfoV5Entity";
import { UserFavoritedCoinEntity } from "../models/public/UserFavoritedCoinEntity";
import type { VersionInfo } from "../models/public/VersionInfo";
import { SearchCoinEntity } from "../models/search/SearchCoinEntity";
import { TaskCenterInfoEntity } from "../models/taskCenter/TaskCenterInfoEntity";
import { UserFirstTradeInfoEntity } from "../models/user/UserFirstTradeInfoEntity";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import { VipMineCardEntity } from "../models/user/VipMineCardEntity";
import type { WelfareNewbieGiftPopupEntity } from "../models/welfare/WelfareNewbieGiftPopupEntity";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { HOME_INDEX_PATH } from "../request/homeIndexRequest";
import { parseJsonKeepingKeyOrder } from "../utils/json/orderedJson";
import { REQUEST_KEY_HEADER } from "../utils/net/RequestKey";
import { BaseApiService, entity, type Json, listOf, RETRY_EXTRA, rawData, textData } from "./ApiService";

/**
 * The main API ("appapi."). Endpoint groups are added by the features that own them; the methods
 * here are the ones the shell, the global services and the home page call. The chart pages' price
 * alerts are `PriceAlertApi`'s, the futures benefits `ContractBenefitsApi`'s, the prediction market's requests `PredictMarketApi`'s: their code
 * loads with those pages.
 */
export class ExchangeApi extends BaseApiService {
  /**
   * The tag of the permanent instance start-up registers, for callers whose replies may arrive
   * after the route that asked was closed (the untagged one is made again per route).
   */
  static readonly keptTag = "kept";

  constructor(client?: PlatformHttpClient) {
    super(ApiConstant.BASE_URL, client);
  }

  // Public configuration, notices, version and region

  publicInfoV5(body: Json): Promise<BaseResultVx<PublicInfoV5Entity>> {
    return this.send(
      { verb: "POST", path: "/common/public_info_v5", body },
      entity(PublicInfoV5Entity.fromJson),
    );
  }

  publicInfoMarket(body: Json): Promise<BaseResultVx<PublicInfoMarketEntity>> {
    return this.send(
      // The catalogue's maps are listed in the order the server gives their keys.
      { verb: "POST", path: "/common/public_info_market", body, parseJson: parseJsonKeepingKeyOrder },
      entity(PublicInfoMarketEntity.fromJson),
    );
  }

  /** The caller's map carries "fiat" = "". */
  rate(body: Json): Promise<BaseResultVx<PublicInfoRateEntity>> {
    return this.send({ verb: "POST", path: "/common/rate", body }, entity(PublicInfoRateEntity.fromJson));
  }

  /**
   * Data that is not a list reads as no notices. The notices' reader loads with the first check
   * (after the first screen is drawn); most starts show no notice.
   */
  async getCarouselNotices(): Promise<BaseResultVx<MaintenanceNoticeEntity[]>> {
    const { MaintenanceNoticeEntity } = await import("../models/public/MaintenanceNoticeEntity");
    return this.send(
      { verb: "GET", path: "common/carouselNotice" },
      listOf(MaintenanceNoticeEntity.fromJson),
    );
  }

  async getConfigNotice(): Promise<BaseResultVx<MaintenanceNoticeEntity>> {
    const { MaintenanceNoticeEntity } = await import("../models/public/MaintenanceNoticeEntity");
    return this.send(
      { verb: "GET", path: "common/getConfigNotice" },
      entity(MaintenanceNoticeEntity.fromJson),
    );
  }

  /**
   * The version record offered to this build, read leniently (an odd record never breaks the check).
   * Asked by the start's update check, whose dialog is no part of the home: the reader loads with it.
   */
  getVersionV1(query: Json): Promise<BaseResultVx<VersionInfo>> {
    return this.sendDecodedLater(
      { verb: "GET", path: "common/getVersionV1", query },
      async () => (await import("../models/public/VersionInfo")).VersionInfo.fromJson,
    );
  }

  /**
   * The region code of the caller's network address. The exchange takes this GET's map as a body,
   * which fetch cannot send; it travels as the query, which the server reads alike.
   */
  getCountryCode(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "GET", path: "country/code", query: body }, textData);
  }

  // Spot favourites kept on the server

  syncFavoriteSymbolToLocal(body: Json): Promise<BaseResultVx<UserFavoritedCoinEntity>> {
    return this.send(
      { verb: "POST", path: "/optional/list_symbol", body },
      entity(UserFavoritedCoinEntity.fromJson),
    );
  }

  /** "operationType" "1" adds, "2" removes the one symbol of "symbols". */
  updateFavoriteSymbol(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/optional/update_symbol", body, viaDebugProxy: true }, rawData);
  }

  /** "symbols": the whole list joined with ",", "" for none. */
  updateFavoriteAllSymbols(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send(
      { verb: "POST", path: "/optional/update_all_symbol", body, viaDebugProxy: true },
      rawData,
    );
  }

  /** The anniversary campaign's reward for a shared page: "activityCode", "taskId". */
  getShareRewards(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/anniversary/contract-carnival/getShareRewards", body }, rawData);
  }

  /** The search page's hot list: "recommendSymbolList" of spot catalogue items. */
  getSearchHotCoinList(body: Json, options: MethodOptions = {}): Promise<BaseResultVx<SearchCoinEntity>> {
    return this.sendWithOptions(
      { verb: "POST", path: "/common/recommend_symbol", body },
      options,
      entity(SearchCoinEntity.fromJson),
    );
  }

  /**
   * The overview of a coin for the chart pages: "coinSymbol", "type" "spot" or "contract". Its
   * reader loads with the first reply (the chart pages' code, not the start's).
   */
  getCoinSymbolOverview(body: Json): Promise<BaseResultVx<KlineCoinOverviewEntity>> {
    const request = {
      verb: "POST",
      path: "/common/coinSymbol_overview",
      body,
      // The social links are shown in the order the server lists them.
      parseJson: parseJsonKeepingKeyOrder,
    } as const;
    return this.sendDecodedLater(request, async () =>
      entity((await import("../models/kline/KlineCoinOverviewEntity")).KlineCoinOverviewEntity.fromJson),
    );
  }

  // Push device

  pushDeviceRegister(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/push/device/register", body }, rawData);
  }

  pushDeviceHeartbeat(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/push/device/heartbeat", body }, rawData);
  }

  pushDeviceDeregister(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/push/device/deregister", body }, rawData);
  }

  // User status

  /**
   * The signed-in user's profile, decoded (a member of another type fails the read); `data` keeps
   * the reply as sent, which is what the user provider stores.
   */
  userInfo(body: Json): Promise<BaseResultVx<UserInfoEntity>> {
    return this.send({ verb: "POST", path: "/common/user_info_v1", body }, entity(UserInfoEntity.fromJson));
  }

  /** Asked by a signed-in start and the login: the agent models load with the first reply. */
  getAgentUser(body: Json): Promise<BaseResultVx<AgentUserEntity>> {
    return this.sendDecodedLater({ verb: "POST", path: "co/agent/getAgentUser", body }, async () =>
      entity((await import("../models/personalCenter/personEntities")).AgentUserEntity.fromJson),
    );
  }

  vipAppMaxLevel(query: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "vip/app/max-level", query }, rawData);
  }

  /** Sent to the service's own base URL as it stands. */
  vipMineCard(query: Json): Promise<BaseResultVx<VipMineCardEntity>> {
    // The client's limits apply as to any request; only the base URL is the class's own, as it stands.
    return this.send(
      { verb: "GET", path: "vip/app/mine-card", query, ownBaseUrl: true },
      entity(VipMineCardEntity.fromJson),
    );
  }

  userFirstTradeInfo(): Promise<BaseResultVx<UserFirstTradeInfoEntity>> {
    return this.send(
      { verb: "GET", path: "common/userFirstTradeInfo" },
      entity(UserFirstTradeInfoEntity.fromJson),
    );
  }

  rewardCenterInfo(body: Json): Promise<BaseResultVx<TaskCenterInfoEntity>> {
    return this.send(
      { verb: "POST", path: "/reward_center_info", body },
      entity(TaskCenterInfoEntity.fromJson),
    );
  }

  /**
   * Sends an empty object (the endpoint takes no parameters) and retries after transport
   * failures and 5xx replies; the caller's extras replace the retry marker.
   */
  getInviteCode(
    body: Json = {},
    extra: Record<string, unknown> = RETRY_EXTRA,
  ): Promise<BaseResultVx<UserInfoEntity>> {
    return this.send(
      { verb: "POST", path: "/common/getInviteCode", body, extra: { ...extra } },
      entity(UserInfoEntity.fromJson),
    );
  }

  // Home page

  /** The caller's options (the home page's cache policy) apply; sent to the own base URL as it stands. */
  indexV7(body: Json, options: MethodOptions = {}): Promise<BaseResultVx<PublicIndexV6Entity>> {
    return this.sendWithOptions(
      { verb: "POST", path: HOME_INDEX_PATH, body },
      options,
      entity(PublicIndexV6Entity.fromJson),
    );
  }

  /**
   * Always the two bytes "{}". Asked by the home's popup steps after its first frame: the welfare
   * models load with the first reply, not with the start.
   */
  welfareNewbieGiftPopup(): Promise<BaseResultVx<WelfareNewbieGiftPopupEntity>> {
    return this.sendDecodedLater({ verb: "POST", path: "newbie/giftPopup", body: {} }, async () =>
      entity(
        (await import("../models/welfare/WelfareNewbieGiftPopupEntity")).WelfareNewbieGiftPopupEntity
          .fromJson,
      ),
    );
  }

  /** A POST with no body at all, unlike `welfareNewbieGiftPopup`. */
  welfareNewbieGiftPopupConfirm(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "newbie/giftPopup/confirm" }, rawData);
  }

  /** The unread count the profile's controller refreshes while a user is signed in. */
  messageNoRead(body: Json): Promise<BaseResultVx<UserNoReadMessageEntity>> {
    return this.sendDecodedLater(
      { verb: "POST", path: "/message/get_no_read_message_count", body },
      async () =>
        entity((await import("../models/personalCenter/personEntities")).UserNoReadMessageEntity.fromJson),
    );
  }

  /**
   * The unread count ("noReadMsgCount", in the raw data) with the campaign messages, read as the
   * message list. Asked by the home's campaign step: the message models load with the first reply.
   */
  getNoReadMessageCount(body: Json): Promise<BaseResultVx<MessageListEntity>> {
    return this.sendDecodedLater(
      { verb: "POST", path: "message/v4/get_no_read_message_count", body },
      async () =>
        entity((await import("../models/personalCenter/messageListEntities")).MessageListEntity.fromJson),
    );
  }

  /** Asked by the home's hints and the profile page: the verification models load with the first reply. */
  getMaxLevel(body: Json): Promise<BaseResultVx<SumsubMaxLevelEntity>> {
    return this.sendDecodedLater({ verb: "POST", path: "sumsub/get_max_level", body }, async () =>
      entity((await import("../models/personalCenter/KycAuthEntity")).SumsubMaxLevelEntity.fromJson),
    );
  }

  /** "qrcodeId": the whole scanned text. */
  getPCLoginInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "get_ip_by_qrcode", body }, rawData);
  }

  // Transfers

  /**
   * Moves a coin between the funds and futures accounts ("amount", "coinSymbol", "transferType"),
   * under the attempt's request key; never retried here.
   */
  futuresTransfer(body: Json, requestKey: string): Promise<BaseResultVx<unknown>> {
    return this.send(
      { verb: "POST", path: "/app/co_transfer", body, headers: { [REQUEST_KEY_HEADER]: requestKey } },
      rawData,
    );
  }

  /** The funds account's balances; their decoder is the assets area's, loaded with the first read. */
  async currencyAccountBalanceList(body: Json): Promise<BaseResultVx<CurrencyAccountBalanceEntity>> {
    const { CurrencyAccountBalanceEntity } = await import("../models/asset/CurrencyAccountBalanceEntity");
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body, parseJson: parseJsonKeepingKeyOrder },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }
}
