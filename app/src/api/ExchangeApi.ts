import { ApiConstant } from "../constants/ApiConstant";
import type { CurrencyAccountBalanceEntity } from "../models/asset/CurrencyAccountBalanceEntity";
import {
  ContractBonusEntity,
  ContractCreditClaimCheckEntity,
  ContractCreditClaimEntity,
  ContractCreditPendingTipsEntity,
  ContractCreditTipShownEntity,
} from "../models/contract/ContractBenefits";
import {
  ConfirmLoginInEntity,
  ConfirmPwdEntity,
  LoginEntity,
  OpenHandOneEntity,
} from "../models/login/loginEntities";
import { TartCaptchaEntity } from "../models/login/TartCaptchaEntity";
import { GoogleKeyEntity } from "../models/personalCenter/GoogleKeyEntity";
import type {
  PolyMarketPage,
  PolyMarketPositionItem,
  PolyMarketRecordItem,
  PolyMarketSettledItem,
  PolyMarketTotalEntity,
} from "../models/predict_market/PolyMarketAssets";
import type { PredictMarketCategoryEntity } from "../models/predict_market/PredictMarketCategory";
import type {
  PredictMarketEventEntity,
  PredictMarketEventItem,
} from "../models/predict_market/PredictMarketEventEntity";
import type {
  PredictMarketEstimatedProfitEntity,
  PredictMarketSearchEntity,
} from "../models/predict_market/PredictMarketReplies";
import { MaintenanceNoticeEntity } from "../models/public/MaintenanceNoticeEntity";
import { PublicIndexV6Entity } from "../models/public/PublicIndexV6Entity";
import { PublicInfoMarketEntity } from "../models/public/PublicInfoMarketEntity";
import { PublicInfoRateEntity } from "../models/public/PublicInfoRateEntity";
import { PublicInfoV5Entity } from "../models/public/PublicInfoV5Entity";
import {
  type AgentUserEntity,
  asReplyObject,
  type MessageListEntity,
  type SumsubMaxLevelEntity,
  type TaskCenterInfoEntity,
  type WelfareNewbieGiftPopupEntity,
} from "../models/public/serverStatusEntities";
import { UserFavoritedCoinEntity } from "../models/public/UserFavoritedCoinEntity";
import { UserFirstTradeInfoEntity } from "../models/user/UserFirstTradeInfoEntity";
import { UserInfoEntity } from "../models/user/UserInfoEntity";
import { VipMineCardEntity } from "../models/user/VipMineCardEntity";
import { type BaseResultVx, ReplyFormatError } from "../net/http/BaseResultVx";
import type { MethodOptions, HttpClient as PlatformHttpClient } from "../platform/http";
import { apiPath } from "../request/pathSegment";
import { BaseApiService, type Decoder, entity, type Json, listOf, RETRY_EXTRA, rawData } from "./ApiService";

/** Reply data that must be a text, handed back unchanged. */
const textData: Decoder<string> = (data) => {
  if (typeof data !== "string") throw new ReplyFormatError(`Expected a text, got ${JSON.stringify(data)}`);
  return data;
};

/**
 * The main API ("appapi."). Endpoint groups are added by the features that own them; the methods
 * here are the ones the shell, the global services and the home page call.
 */
/** The prediction client, loaded on first use. */
const predictMarketApi = () => import("./PredictMarketApi").then((m) => m.PredictMarketApi.instance);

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
      { verb: "POST", path: "/common/public_info_market", body },
      entity(PublicInfoMarketEntity.fromJson),
    );
  }

  /** The caller's map carries "fiat" = "". */
  rate(body: Json): Promise<BaseResultVx<PublicInfoRateEntity>> {
    return this.send({ verb: "POST", path: "/common/rate", body }, entity(PublicInfoRateEntity.fromJson));
  }

  /** Data that is not a list reads as no notices. */
  getCarouselNotices(): Promise<BaseResultVx<MaintenanceNoticeEntity[]>> {
    return this.send(
      { verb: "GET", path: "common/carouselNotice" },
      listOf(MaintenanceNoticeEntity.fromJson),
    );
  }

  getConfigNotice(): Promise<BaseResultVx<MaintenanceNoticeEntity>> {
    return this.send(
      { verb: "GET", path: "common/getConfigNotice" },
      entity(MaintenanceNoticeEntity.fromJson),
    );
  }

  /** The version record; `decode` reads it (the update dialog's reader), raw data without one. */
  getVersionV1(query: Json): Promise<BaseResultVx<unknown>>;
  getVersionV1<T>(query: Json, decode: Decoder<T>): Promise<BaseResultVx<T>>;
  getVersionV1(query: Json, decode: Decoder<unknown> = rawData): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "common/getVersionV1", query }, decode);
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
  getSearchHotCoinList(body: Json, options: MethodOptions = {}): Promise<BaseResultVx<unknown>> {
    return this.sendWithOptions({ verb: "POST", path: "/common/recommend_symbol", body }, options, rawData);
  }

  /** The overview of a coin for the chart pages: "coinSymbol", "type" "spot" or "contract". */
  getCoinSymbolOverview(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/common/coinSymbol_overview", body }, rawData);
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

  userInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/common/user_info_v1", body }, rawData);
  }

  getAgentUser(body: Json): Promise<BaseResultVx<AgentUserEntity>> {
    return this.send({ verb: "POST", path: "co/agent/getAgentUser", body }, entity(asReplyObject));
  }

  vipAppMaxLevel(query: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "vip/app/max-level", query }, rawData);
  }

  /** Sent to the service's own base URL as it stands. */
  vipMineCard(query: Json): Promise<BaseResultVx<VipMineCardEntity>> {
    return this.sendWithOptions(
      { verb: "GET", path: "vip/app/mine-card", query },
      {},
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
    return this.send({ verb: "POST", path: "/reward_center_info", body }, entity(asReplyObject));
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
      { verb: "POST", path: "/common/index_v7", body },
      options,
      entity(PublicIndexV6Entity.fromJson),
    );
  }

  /** Always the two bytes "{}". */
  welfareNewbieGiftPopup(): Promise<BaseResultVx<WelfareNewbieGiftPopupEntity>> {
    return this.send({ verb: "POST", path: "newbie/giftPopup", body: {} }, entity(asReplyObject));
  }

  /** A POST with no body at all, unlike `welfareNewbieGiftPopup`. */
  welfareNewbieGiftPopupConfirm(): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "newbie/giftPopup/confirm" }, rawData);
  }

  getNoReadMessageCount(body: Json): Promise<BaseResultVx<MessageListEntity>> {
    return this.send(
      { verb: "POST", path: "message/v4/get_no_read_message_count", body },
      entity(asReplyObject),
    );
  }

  getMaxLevel(body: Json): Promise<BaseResultVx<SumsubMaxLevelEntity>> {
    return this.send({ verb: "POST", path: "sumsub/get_max_level", body }, entity(asReplyObject));
  }

  /** "qrcodeId": the whole scanned text. */
  getPCLoginInfo(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "get_ip_by_qrcode", body }, rawData);
  }

  // Login, second step, quick login, registration, password reset and outside accounts

  loginIn(body: Json): Promise<BaseResultVx<LoginEntity>> {
    return this.send({ verb: "POST", path: "/v6/user/login_in", body }, entity(LoginEntity.fromJson));
  }

  /** `extra` joins the request's extras (the login page sends it unsigned); the body goes as JSON. */
  getVerificationCodes(
    body: Json,
    extra: Record<string, unknown> = {},
  ): Promise<BaseResultVx<Readonly<Json>[] | null>> {
    return this.send(
      {
        verb: "POST",
        path: "/user/getVerificationCodes",
        body,
        extra: { ...extra },
        headers: { "Content-Type": "application/json" },
      },
      (data) => (data === null || data === undefined ? null : listOf(asReplyObject)(data)),
    );
  }

  emailValidCode(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/v4/common/emailValidCode", body }, rawData);
  }

  smsValidCode(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/v5/common/smsValidCode", body }, rawData);
  }

  confirmLoginIn(body: Json): Promise<BaseResultVx<ConfirmLoginInEntity>> {
    return this.send(
      { verb: "POST", path: "/user/confirm_login", body },
      entity(ConfirmLoginInEntity.fromJson),
    );
  }

  tartCaptcha(body: Json): Promise<BaseResultVx<TartCaptchaEntity>> {
    return this.send(
      { verb: "POST", path: "/common/tartCaptchaV2", body },
      entity(TartCaptchaEntity.fromJson),
    );
  }

  bindMedia(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "front/appsflyer/bind-media", body }, rawData);
  }

  quickLogin(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "app-auth/user/quick_login", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  handLogin(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "app-auth/user/hand_login", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  /** The passkey options of biometric quick login: "purpose" "bind" (creation) or "login" (request). */
  biometricOptions(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "app-auth/user/biometric_options", body }, rawData);
  }

  /** Binds the attested passkey ("credential", a JSON text) to the quick token. */
  biometricBind(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "app-auth/user/biometric_bind", body }, rawData);
  }

  register1(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "POST", path: "/v3/user/register", body }, textData);
  }

  register2(body: Json): Promise<BaseResultVx<ConfirmPwdEntity>> {
    return this.send({ verb: "POST", path: "/v3/user/valid_code", body }, entity(ConfirmPwdEntity.fromJson));
  }

  findPwd1(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "/user/reset_password_step_one", body }, entity(asReplyObject));
  }

  findPwd2(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/user/reset_password_step_two", body }, rawData);
  }

  findPwd3(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/user/reset_password_step_three", body }, rawData);
  }

  authLogin(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "oauth/authLogin", body }, entity(asReplyObject));
  }

  newRegisterCheck(body: Json): Promise<BaseResultVx<string>> {
    return this.send({ verb: "POST", path: "oauth/newRegisterCheck", body }, textData);
  }

  checkAccount(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "oauth/checkAccount", body }, rawData);
  }

  authRegister(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "oauth/authRegister", body }, entity(asReplyObject));
  }

  joinAddAccount(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "oauth/joinAddAccount", body }, entity(asReplyObject));
  }

  /**
   * The grant token is one percent-encoded path segment, so it cannot change the endpoint. The GET
   * cannot carry the caller's map as a body; it travels as the query.
   */
  chirraCheckUserStatus(body: Json, grantToken: string): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send(
      {
        verb: "GET",
        path: `chirra/check_user_status/${grantToken === "" ? "" : apiPath`${grantToken}`}`,
        query: body,
      },
      entity(asReplyObject),
    );
  }

  chirraBindExistingAccount(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "chirra/bind_existing_account", body }, entity(asReplyObject));
  }

  chirraRegisterAndBind(body: Json): Promise<BaseResultVx<Readonly<Json>>> {
    return this.send({ verb: "POST", path: "chirra/register_and_bind", body }, entity(asReplyObject));
  }

  getPcLogin(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "confirm_pc_login", body }, rawData);
  }

  // Gesture password

  openHandPwdStepOne(body: Json): Promise<BaseResultVx<OpenHandOneEntity>> {
    return this.send(
      { verb: "POST", path: "auth/app/user/open_hand_one", body },
      entity(OpenHandOneEntity.fromJson),
    );
  }

  openHandPwdStepTow(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/open_hand_two", body }, rawData);
  }

  openHandPwd(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/open_hand", body }, rawData);
  }

  closeHandPwd(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "auth/app/user/close_hand", body }, rawData);
  }

  // Security factors: authenticator, phone, e-mail, login password

  getGoogleKey(body: Json): Promise<BaseResultVx<GoogleKeyEntity>> {
    return this.send(
      { verb: "POST", path: "user/toopen_google_authenticator", body },
      entity(GoogleKeyEntity.fromJson),
    );
  }

  bindGoogleVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/google_verify", body }, rawData);
  }

  closeGoogleVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/close_google_verify", body }, rawData);
  }

  bindMobile(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/mobile_bind_save", body }, rawData);
  }

  openMobileVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/open_mobile_verify", body }, rawData);
  }

  closeMobileVerify(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/close_mobile_verify", body }, rawData);
  }

  mobileUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/mobile/user/mobileUpdatePre", countryCode, body);
  }

  mobileUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/mobile/user/mobileUpdate", countryCode, body);
  }

  bindEmail(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/email_bind_save", body }, rawData);
  }

  emailUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/email/user/emailUpdatePre", countryCode, body);
  }

  emailUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/email/user/emailUpdate", countryCode, body);
  }

  setLoginPassword(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "user/set_login_password", body }, rawData);
  }

  passwordUpdatePre(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/password/user/passwordUpdatePre", countryCode, body);
  }

  passwordUpdate(countryCode: string | null, body: Json): Promise<BaseResultVx<unknown>> {
    return this.postSecurityUpdateJson("/v1/password/user/passwordUpdate", countryCode, body);
  }

  // Contract benefits: bonus cards and contract credits

  /** The welfare centre's prizes of a coupon type and status: each prize's `useRule` (0 reusable). */
  welfarePrizeList(body: Json): Promise<BaseResultVx<{ prizeList: { useRule: number }[] }>> {
    return this.send({ verb: "POST", path: "welfareCenter/prizeList", body }, (data) => {
      const list =
        data !== null && typeof data === "object" ? (data as { prizeList?: unknown }).prizeList : null;
      return {
        prizeList: (Array.isArray(list) ? list : []).map((p) => ({
          useRule:
            p !== null && typeof p === "object" ? Number((p as { useRule?: unknown }).useRule ?? 0) || 0 : 0,
        })),
      };
    });
  }

  /** The user's coupons about to expire for a trade scene ("CONTRACT", "SPOT"); the caller reads the data. */
  expiringCoupons(query: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "welfareCenter/expiringCoupons", query }, rawData);
  }

  getFindContractBonusList(body: Json): Promise<BaseResultVx<ContractBonusEntity>> {
    return this.send(
      { verb: "POST", path: "api/couponUse/findContractBonusCardByUser", body },
      entity(ContractBonusEntity.fromJson),
    );
  }

  /** `token`: the stored login token, sent as the header "token"; null leaves the header out. */
  getContractCreditPendingTips(
    body: Json,
    token: string | null,
  ): Promise<BaseResultVx<ContractCreditPendingTipsEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/tip/pending", body, headers: { token } },
      entity(ContractCreditPendingTipsEntity.fromJson),
    );
  }

  /** "rewardId" in the body; `token` as for `getContractCreditPendingTips`. */
  markContractCreditTipShown(
    body: Json,
    token: string | null,
  ): Promise<BaseResultVx<ContractCreditTipShownEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/tip/shown", body, headers: { token } },
      entity(ContractCreditTipShownEntity.fromJson),
    );
  }

  contractCreditClaimCheck(body: Json): Promise<BaseResultVx<ContractCreditClaimCheckEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/claim/check", body },
      entity(ContractCreditClaimCheckEntity.fromJson),
    );
  }

  contractCreditClaim(body: Json): Promise<BaseResultVx<ContractCreditClaimEntity>> {
    return this.send(
      { verb: "POST", path: "api/contract-credit/claim", body },
      entity(ContractCreditClaimEntity.fromJson),
    );
  }

  // Price alerts

  /** `data`: each key a symbol, each value that symbol's rules; {} when there are none. */
  getWarnPriceList(query: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "GET", path: "/alert/list", query }, rawData);
  }

  /** Moves a coin between the funds and futures accounts ("amount", "coinSymbol", "transferType"). */
  futuresTransfer(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/app/co_transfer", body }, rawData);
  }

  addMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/add", body }, rawData);
  }

  updateMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/update", body }, rawData);
  }

  deleteMarketWarnPrice(body: Json): Promise<BaseResultVx<unknown>> {
    return this.send({ verb: "POST", path: "/alert/delete", body }, rawData);
  }

  /** The shared body of the account-update methods. */
  postSecurityUpdateJson(
    path: string,
    countryCode: string | null,
    params: Json,
  ): Promise<BaseResultVx<unknown>> {
    return this.send(
      {
        verb: "POST",
        path,
        query: { countryCode },
        headers: { "Content-Type": "application/json" },
        body: params,
      },
      rawData,
    );
  }

  // Prediction market: fronts over the prediction client, which holds the requests (its code loads
  // with the first of them, not with the app's start).

  getPredictMarketCategoryTree(): Promise<BaseResultVx<PredictMarketCategoryEntity[]>> {
    return predictMarketApi().then((api) => api.getPredictMarketCategoryTree());
  }

  getPredictMarketEventsList(body: Json): Promise<BaseResultVx<PredictMarketEventEntity>> {
    return predictMarketApi().then((api) => api.getPredictMarketEventsList(body));
  }

  getPredictMarketEventDetail(body: Json): Promise<BaseResultVx<PredictMarketEventItem>> {
    return predictMarketApi().then((api) => api.getPredictMarketEventDetail(body));
  }

  searchPredictMarketEvents(body: Json): Promise<BaseResultVx<PredictMarketSearchEntity>> {
    return predictMarketApi().then((api) => api.searchPredictMarketEvents(body));
  }

  getPredictMarketEstimatedProfit(body: Json): Promise<BaseResultVx<PredictMarketEstimatedProfitEntity>> {
    return predictMarketApi().then((api) => api.getPredictMarketEstimatedProfit(body));
  }

  createPredictMarketOrder(body: Json): Promise<BaseResultVx<unknown>> {
    return predictMarketApi().then((api) => api.createPredictMarketOrder(body));
  }

  polyMarketTotalData(currency: string): Promise<BaseResultVx<PolyMarketTotalEntity>> {
    return predictMarketApi().then((api) => api.polyMarketTotalData(currency));
  }

  polyMarketPositionList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketPositionItem>>> {
    return predictMarketApi().then((api) => api.polyMarketPositionList(body));
  }

  polyMarketSettledList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketSettledItem>>> {
    return predictMarketApi().then((api) => api.polyMarketSettledList(body));
  }

  polyMarketRecordList(body: Json): Promise<BaseResultVx<PolyMarketPage<PolyMarketRecordItem>>> {
    return predictMarketApi().then((api) => api.polyMarketRecordList(body));
  }

  /** The funds account's balances; their decoder is the assets area's, loaded with the first read. */
  async currencyAccountBalanceList(body: Json): Promise<BaseResultVx<CurrencyAccountBalanceEntity>> {
    const { CurrencyAccountBalanceEntity } = await import("../models/asset/CurrencyAccountBalanceEntity");
    return this.send(
      { verb: "POST", path: "/finance/v6/account_balance", body },
      entity(CurrencyAccountBalanceEntity.fromJson),
    );
  }
}
