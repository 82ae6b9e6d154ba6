// Every call of the copy-trading module to its server: one static method per endpoint, each
// judging the reply by one of a fixed set of result shapes. The client lets through only replies
// with code "0", "200" or none; anything else fails the call with the client's error.

import { ApiConstant } from "../constants/ApiConstant";
import type { ContractTriggerOrderListEntity } from "../models/contract/ContractOrderRecords";
import { ContractTriggerOrderListTrigOrderList } from "../models/contract/ContractOrderRecords";
import type { ContractTpSlItem } from "../models/contract/ContractTpSlEntity";
import { ContractUserConfigEntity } from "../models/contract/ContractUserConfigEntity";
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  FollowUserInfoEntity,
  LeaderUserInfoEntity,
  TapeDetailHeadEntity,
} from "../models/copy_trade/accountEntities";
import { parseCopyTradingTriggerOrderRecord } from "../models/copy_trade/copyTriggerOrder";
import { FollowBalanceAdjustInfoEntity } from "../models/copy_trade/followBalanceAdjustInfo";
import {
  FollowAssignProfitRecordEntity,
  FollowFailedRecordEntity,
} from "../models/copy_trade/followDetailRecords";
import {
  FollowSettingInfoEntity,
  FollowUserUsdtBalanceEntity,
} from "../models/copy_trade/followSettingEntities";
import { type EntityType, fromJsonAsT, type Json } from "../models/copy_trade/jsonConvert";
import {
  type TapeAssignProfitListEntity,
  TapeAssignProfitListEntity as TapeAssignProfitListType,
  TapeFollowUserEntity,
  TapeLeaderStatisticsEntity,
} from "../models/copy_trade/leadConsoleEntities";
import {
  CommonProfitRateEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  MarketUserTypeEntity,
} from "../models/copy_trade/marketEntities";
import {
  CopyLeaderConfigEntity,
  formatSettingText,
  leadSettingOf,
  TradingDetailHeaderEntity,
} from "../models/copy_trade/profileEntities";
import {
  CopyCurrentPositionEntity,
  FollowProfitEntity,
  HeadLeaderDetail,
  LatestFollowerList,
  LeaderStatisticsEntity,
  PositionDistribute,
  ProfitAmountEntity,
  TapeHistoryPositionEntity,
} from "../models/copy_trade/statisticsEntities";
import type { BaseResultVx } from "../net/http/BaseResultVx";
import { HttpClient } from "../net/http/HttpClient";
import { type HttpResponse, isHttpError, type MethodOptions } from "../platform/http";
import { RequestParams } from "../request/RequestParams";
import { fallbackSnapshotAsset, ItemRewrites } from "./copyItemRewrites";

export { type ContractTpSlItem, fallbackSnapshotAsset, ItemRewrites, parseCopyTradingTriggerOrderRecord };

const PREFIX = "jo-ux-api/cptrade/";
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The body of a reply as a JSON object. An empty or non-object body fails the call: every shape but
 * the data flag and the user type reads a member of it, and a reply without one is no answer.
 */
function bodyOf(response: HttpResponse): Json {
  if (!isObject(response.data)) throw new TypeError("the reply has no JSON object body");
  return response.data;
}

/** The body for the two shapes that take an empty reply: the data flag and the user type. */
function bodyOrEmpty(response: HttpResponse): Json {
  return isObject(response.data) ? response.data : {};
}

/** A code judged as text: 0 and "0" are both success. */
export function codeIsZero(code: unknown): boolean {
  return code !== null && code !== undefined && String(code) === "0";
}

/** The result shapes of the endpoints, each from the reply body. */
/** A copied position's reply entry as it came, for a decoder of the whole page. */
const POSITION_ENTRY: EntityType<Json> = {
  name: "CopyCurrentPositionEntity",
  create: () => ({}),
  fromJson: (json) => json,
  toJson: (json) => json,
};

export const Shapes = {
  /** 1: an entity from `data`; null for a null or absent `data`. */
  entity<T>(body: Json, type: EntityType<T>): T | null {
    return fromJsonAsT(body.data, type);
  },
  /** 2: a list from `data.list`, null when the list is null or absent; a reply without `data` fails. */
  listOfDataList<T>(body: Json, type: EntityType<T>): T[] | null {
    const data = body.data;
    if (data === null || data === undefined) throw new TypeError("the list reply has no data");
    return fromJsonAsT(isObject(data) ? data.list : undefined, type, true);
  },
  /** 3: a list from `data` itself. */
  listOfData<T>(body: Json, type: EntityType<T>): T[] | null {
    return fromJsonAsT(body.data, type, true);
  },
  /** 4: a page from `data.list`, or from `data` when it is a bare array; never null. */
  paged<T>(body: Json, type: EntityType<T>, objectOnly = false): T[] {
    const data = body.data;
    const value = isObject(data) ? data.list : objectOnly ? undefined : data;
    if (!Array.isArray(value)) return [];
    return fromJsonAsT(value, type, true) ?? [];
  },
  /** 5: only the object elements of the list member, each built by its own decoder. */
  guardedList<T>(body: Json, build: (json: Json) => T, member = "list"): T[] {
    const data = body.data;
    if (!isObject(data)) return [];
    const list = data[member];
    if (!Array.isArray(list)) return [];
    return list.filter(isObject).map((item) => build({ ...item }));
  },
  /** 6: an object `data` decoded, else null; the configuration variant gives defaults for a null `data`. */
  guardedObject<T>(body: Json, build: (json: Json) => T, config = false): T | null {
    const data = body.data;
    if (isObject(data)) return build({ ...data });
    if (config && (data === null || data === undefined)) return build({});
    if (config) throw new TypeError("data is not an object");
    return null;
  },
  /** 7: success when the code, taken as text, is "0". */
  success(body: Json): boolean {
    return codeIsZero(body.code);
  },
  /** 7, compared as received: only the text "0" is success, a numeric 0 is not. */
  successAsReceived(body: Json): boolean {
    return body.code === "0";
  },
  /** 8: success and a `data` of exactly true. */
  successAndTrue(body: Json): boolean {
    return codeIsZero(body.code) && body.data === true;
  },
  /** 9: a `data` of exactly true; the code is not looked at. */
  dataTrue(body: Json): boolean {
    return body.data === true;
  },
};

/** The server's code of a failed request, as text; null for a network failure or any other error. */
export function getErrorCode(error: unknown): string | null {
  if (!isHttpError(error) || !error.response) return null;
  const body = error.response.data;
  if (!isObject(body) || body.code === null || body.code === undefined) return null;
  return String(body.code);
}

/** Runs `action`; on failure tells `onCode` the server's code (or null) and fails the same way. */
export async function catchErrorCode<T>(
  action: () => Promise<T>,
  onCode: (code: string | null) => void,
): Promise<T> {
  try {
    return await action();
  } catch (error) {
    onCode(getErrorCode(error));
    throw error;
  }
}

/** A lead setting's real as input text: 10.0 gives "10", 0.25 gives "0.25" (the settings' one rule). */
export function formatSettingNumber(value: number): string | null {
  return formatSettingText(value);
}

/** The contract API's plan-order list, as the lead's trigger orders are read through it. */
export interface PlanOrderSource {
  getCurrentPlanOrderList(body: Json): Promise<BaseResultVx<ContractTriggerOrderListEntity>>;
}

type Params = Record<string, unknown>;
/**
 * The four reads the server takes as form reads. A GET carries no body, so the body's content type
 * never reaches the wire: the header itself is set, over the client's common JSON one.
 */
const FORM: MethodOptions = { headers: { "Content-Type": "application/x-www-form-urlencoded" } };

let queue: HttpClient | undefined;

/** The copy-trading REST API on the contract host. */
export class CopyTraderRequest {
  static get httpClient(): HttpClient {
    queue ??= new HttpClient(ApiConstant.BAES_CONTRACT_URL);
    return queue;
  }

  /** The address at the time of sending: the contract host of the line in use then. */
  private static url(path: string): string {
    return `${ApiConstant.BAES_CONTRACT_URL}${PREFIX}${path}`;
  }

  /** A read; a poll's (`poll`) is queued as every other request, first in, first out. */
  private static async read(
    path: string,
    params: Params,
    opts: { silent?: boolean; options?: MethodOptions; poll?: boolean; emptyBody?: boolean } = {},
  ) {
    const response = await CopyTraderRequest.httpClient.get(CopyTraderRequest.url(path), {
      params,
      showErrorToast: !opts.silent,
      ...(opts.options ? { options: opts.options } : {}),
    });
    return opts.emptyBody ? bodyOrEmpty(response) : bodyOf(response);
  }

  private static async write(
    path: string,
    body: Params,
    opts: { silent?: boolean; loading?: boolean; emptyBody?: boolean } = {},
  ) {
    const response = await CopyTraderRequest.httpClient.post(CopyTraderRequest.url(path), body, {
      showErrorToast: !opts.silent,
      showLoading: opts.loading ?? !opts.silent,
      showSuccessToast: false,
    });
    return opts.emptyBody ? bodyOrEmpty(response) : bodyOf(response);
  }

  // ----- market and profile --------------------------------------------------------------------

  static async requestMarketUserType(
    uid: number,
    options?: MethodOptions,
    poll = false,
  ): Promise<MarketUserTypeEntity | null> {
    const body = await CopyTraderRequest.read(
      "market/userType",
      { uid },
      { silent: true, poll, emptyBody: true, ...(options ? { options } : {}) },
    );
    return MarketUserTypeEntity.tryParse(body.data ?? null);
  }

  static async requestMarketTopLeader(options: MethodOptions | undefined, params: Params = {}) {
    const body = await CopyTraderRequest.read("market/top_leader", params, {
      silent: true,
      ...(options ? { options } : {}),
    });
    return Shapes.entity(body, MarketTopLeaderEntity);
  }

  static async requestChangeFirstEnter(uid: number, userType: number): Promise<boolean> {
    return Shapes.dataTrue(
      await CopyTraderRequest.write(
        "market/change_first_enter",
        { uid, userType },
        { silent: true, emptyBody: true },
      ),
    );
  }

  static async requestMarketLeaderList(params: Params) {
    return Shapes.listOfDataList(
      await CopyTraderRequest.read("market/leader_list", params),
      MarketLeaderListEntity,
    );
  }

  static async requestLeaderDetailHead(params: Params) {
    return Shapes.entity(await CopyTraderRequest.read("market/leader_detail_head", params), HeadLeaderDetail);
  }

  static async requestLeaderStatistics(params: Params) {
    return Shapes.entity(
      await CopyTraderRequest.read("market/leader_detail/leader_statistics", params),
      LeaderStatisticsEntity,
    );
  }

  static async requestProfitRateChart(params: Params) {
    return Shapes.listOfData(
      await CopyTraderRequest.read("market/leader_detail/profit_rate_chart", params),
      CommonProfitRateEntity,
    );
  }

  static async requestPositionDistributeChart(params: Params) {
    return Shapes.listOfData(
      await CopyTraderRequest.read("market/leader_detail/position_distribute_chart", params),
      PositionDistribute,
    );
  }

  static async requestLatestFollowerList(params: Params) {
    return Shapes.listOfData(
      await CopyTraderRequest.read("market/leader_detail/latest_follower_list", params),
      LatestFollowerList,
    );
  }

  static async requestCurrentLeadPosition(params: Params) {
    return Shapes.paged(
      await CopyTraderRequest.read("market/leader_detail/current_lead_pos", params, { options: FORM }),
      CopyCurrentPositionEntity,
    );
  }

  static async requestHistoryLeadPosition(params: Params) {
    return Shapes.paged(
      await CopyTraderRequest.read("market/leader_detail/his_lead_pos", params, { options: FORM }),
      TapeHistoryPositionEntity,
    );
  }

  static async requestFollowProfit(params: Params) {
    return Shapes.paged(
      await CopyTraderRequest.read("market/leader_detail/follow_profit", params, { options: FORM }),
      FollowProfitEntity,
    );
  }

  // ----- the user's own summaries ----------------------------------------------------------------

  /** "follow/user_info": the follower's summary, or null. */
  static async requestFollowUserInfo(params: Params = {}, poll = false) {
    return Shapes.entity(
      await CopyTraderRequest.read("follow/user_info", params, { poll }),
      FollowUserInfoEntity,
    );
  }

  static async requestFollowCurrentLeaderList(params: Params, poll = false) {
    return Shapes.listOfDataList(
      await CopyTraderRequest.read("follow/detail/current_follow_list", params, { poll }),
      FollowCurrentLeaderEntity,
    );
  }

  static async requestFollowHistoryLeaderList(params: Params, poll = false) {
    return Shapes.listOfDataList(
      await CopyTraderRequest.read("follow/detail/history_follow_list", params, { poll }),
      FollowHistoryLeaderEntity,
    );
  }

  /** "leader/user_info": the lead trader's own summary, or null. */
  static async requestLeaderUserInfo(params: Params = {}, poll = false) {
    return Shapes.entity(
      await CopyTraderRequest.read("leader/user_info", params, { poll }),
      LeaderUserInfoEntity,
    );
  }

  /** "leader/detail_head" with the lead's own uid. */
  static async requestTapeDetailHead(params: Params, poll = false) {
    return Shapes.entity(
      await CopyTraderRequest.read("leader/detail_head", params, { poll }),
      TapeDetailHeadEntity,
    );
  }

  /** "leader/personal_settings": the lead's settings, completed with their input texts, or null. */
  static async requestLeadSetting(params: Params = {}, poll = false) {
    return leadSettingOf((await CopyTraderRequest.read("leader/personal_settings", params, { poll })).data);
  }

  /** The lead's own summary for its Mine page: the same read as `requestLeaderUserInfo`. */
  static requestLeaderSummary(params: Params = {}, poll = false) {
    return CopyTraderRequest.requestLeaderUserInfo(params, poll);
  }

  // ----- the lead console (the signed-in lead's own account) -----------------------------------

  /** "leader/detail/…" lists: the object entries of `data.list` (empty when it is missing). */
  static async requestLeadConsoleList(path: string, params: Params, poll = false): Promise<Json[]> {
    return Shapes.guardedList(
      await CopyTraderRequest.read(`leader/detail/${path}`, params, { poll }),
      (j) => j,
    );
  }

  // ----- follower and lead writes ---------------------------------------------------------------

  /** "follow/save_follow": success only for the code "0" as sent, text. */
  static async requestSaveFollow(params: Params): Promise<boolean> {
    return Shapes.successAsReceived(await CopyTraderRequest.write("follow/save_follow", params));
  }

  /** "follow/setting_save". */
  static async requestSettingSave(params: Params): Promise<boolean> {
    return Shapes.successAsReceived(await CopyTraderRequest.write("follow/setting_save", params));
  }

  /** "leader/personal_settings_save": success and a `data` of true. */
  static async requestPersonalSettingsSave(params: Params): Promise<boolean> {
    return Shapes.successAndTrue(await CopyTraderRequest.write("leader/personal_settings_save", params));
  }

  /** "follow/applyToLeader", telling `onCode` the refusal's code (null on a network failure). */
  static requestApplyToLeader(onCode: (code: string | null) => void, params: Params): Promise<boolean> {
    return catchErrorCode(
      async () => Shapes.success(await CopyTraderRequest.write("follow/applyToLeader", params)),
      onCode,
    );
  }

  // ----- becoming a lead, the profile head and the lead's own settings ------------------------

  /** "avatar/default": `data` as sent, a list or null; any other kind fails the call. */
  static async requestCommonDefaultAvatars(params: Params = {}): Promise<unknown[] | null> {
    const data = (await CopyTraderRequest.read("avatar/default", params)).data;
    if (data === null || data === undefined) return null;
    if (!Array.isArray(data)) throw new TypeError("the default avatars are not a list");
    return data;
  }

  /** "avatar/save": true when the code is the text "0". */
  static async requestAvatarSave(params: Params): Promise<boolean> {
    return Shapes.successAsReceived(await CopyTraderRequest.write("avatar/save", params));
  }

  /** "leader/getGeneralConfig": an entity of defaults for a null `data`; any other kind fails. */
  static async requestLeaderGeneralConfig(params: Params = {}): Promise<CopyLeaderConfigEntity> {
    const config = Shapes.guardedObject(
      await CopyTraderRequest.read("leader/getGeneralConfig", params),
      (json) => CopyLeaderConfigEntity.fromJson(json),
      true,
    );
    return config ?? CopyLeaderConfigEntity.create();
  }

  /** The contract endpoint "user/get_user_config": defaults for a null `data`; any other kind fails. */
  static async requestGetUserConfig(body: Params): Promise<ContractUserConfigEntity> {
    const response = await CopyTraderRequest.httpClient.post(
      `${ApiConstant.BAES_CONTRACT_URL}user/get_user_config`,
      body,
      { showErrorToast: true, showLoading: false, showSuccessToast: false },
    );
    const config = Shapes.guardedObject(
      bodyOf(response),
      (json) => ContractUserConfigEntity.fromJson(json),
      true,
    );
    return config ?? ContractUserConfigEntity.empty();
  }

  // ----- follow settings -------------------------------------------------------------------------

  /** "follow/before_follow": the lead, its bounds and the running follow's settings, or null. */
  static async requestFollowBeforeInfo(params: Params) {
    return Shapes.entity(
      await CopyTraderRequest.read("follow/before_follow", params),
      FollowSettingInfoEntity,
    );
  }

  /** "follow/getUserUsdtBalance": funding and spot USDT; null unless `data` is an object. */
  static async requestFollowUserUsdtBalance() {
    return Shapes.guardedObject(await CopyTraderRequest.read("follow/getUserUsdtBalance", {}), (json) =>
      FollowUserUsdtBalanceEntity.fromJson(json),
    );
  }

  /** "follow/lead_position_count": the lead's open positions in the chosen contracts (null when absent). */
  static async requestLeadPositionCount(body: Params): Promise<number | null> {
    const data = (await CopyTraderRequest.write("follow/lead_position_count", body, { loading: true })).data;
    if (!isObject(data)) throw new TypeError("the position count reply has no data");
    const count = data.curLeadPosCount;
    if (count === null || count === undefined) return null;
    if (typeof count !== "number" || !Number.isInteger(count)) {
      throw new TypeError("the position count is not an integer");
    }
    return count;
  }

  /** "follow/save_follow" with its loading indicator. */
  static requestFollowSaveCopyOrder(body: Params): Promise<boolean> {
    return CopyTraderRequest.requestSaveFollow(body);
  }

  /** "follow/setting_save" with its loading indicator. */
  static requestFollowSettingSave(body: Params): Promise<boolean> {
    return CopyTraderRequest.requestSettingSave(body);
  }
  // ----- the follower's view of one follow -----------------------------------------------------

  /** "follow/kol_detail_header": the follow's header as JSON, or null when `data` is no object. */
  static async requestFollowKolDetailHeader(
    params: Params,
    poll = false,
  ): Promise<TradingDetailHeaderEntity | null> {
    const data = (await CopyTraderRequest.read("follow/kol_detail_header", params, { poll })).data;
    return isObject(data) ? TradingDetailHeaderEntity.fromJson(data) : null;
  }

  /**
   * "follow/detail/cur_pos_list": the copied positions of `data.list` (empty when the list is
   * missing; an entry that is no object fails the read). `decode` builds the page from its
   * entries, so a poller may keep the entities of entries that did not change.
   */
  static async requestFollowDetailCurrentPositionList(
    params: Params,
    poll = false,
    decode: (entries: Json[]) => CopyCurrentPositionEntity[] = (entries) =>
      entries.map((json) => CopyCurrentPositionEntity.fromJson(json)),
  ): Promise<CopyCurrentPositionEntity[]> {
    const body = await CopyTraderRequest.read("follow/detail/cur_pos_list", params, { poll });
    return decode(Shapes.paged(body, POSITION_ENTRY, true));
  }

  /** "follow/detail/his_pos_list": the closed copied positions of `data.list`, or null. */
  static async requestFollowHistoryPositionList(params: Params, poll = false) {
    return Shapes.listOfDataList(
      await CopyTraderRequest.read("follow/detail/his_pos_list", params, { poll }),
      TapeHistoryPositionEntity,
    );
  }

  /** "follow/detail/assign_profit_records": the object entries of `data.list`, each read once. */
  static async requestFollowAssignProfitRecords(
    params: Params,
    poll = false,
  ): Promise<FollowAssignProfitRecordEntity[]> {
    return Shapes.guardedList(
      await CopyTraderRequest.read("follow/detail/assign_profit_records", params, { poll }),
      FollowAssignProfitRecordEntity.fromJson,
    );
  }

  /** "follow/detail/fail_records": the object entries of `data.list`, each read once. */
  static async requestFollowFailedRecords(params: Params, poll = false): Promise<FollowFailedRecordEntity[]> {
    return Shapes.guardedList(
      await CopyTraderRequest.read("follow/detail/fail_records", params, { poll }),
      FollowFailedRecordEntity.fromJson,
    );
  }

  /** "follow/detail/trigger_order_list": one contract's TP/SL orders on the copy account. */
  static async requestFollowTriggerOrderList(params: Params): Promise<ContractTpSlItem[]> {
    const body = await CopyTraderRequest.read("follow/detail/trigger_order_list", params, {
      poll: true,
      options: FORM,
    });
    const data = body.data;
    const records = isObject(data) ? data.records : undefined;
    if (!Array.isArray(records)) return [];
    return records.filter(isObject).map((r) => parseCopyTradingTriggerOrderRecord({ ...r }));
  }

  /** "follow/detail/condition_create", "trigger_order_modify" and "order_cancel": true on code "0". */
  static async requestFollowConditionCreate(body: Params): Promise<boolean> {
    return Shapes.success(await CopyTraderRequest.write("follow/detail/condition_create", body));
  }

  static async requestFollowTriggerOrderModify(body: Params): Promise<boolean> {
    return Shapes.success(await CopyTraderRequest.write("follow/detail/trigger_order_modify", body));
  }

  static async requestFollowTriggerOrderCancel(body: Params): Promise<boolean> {
    return Shapes.success(await CopyTraderRequest.write("follow/detail/order_cancel", body));
  }

  /** "follow/close_position": whole contracts of one copy at market. */
  static async requestCloseFollowPosition(body: Params): Promise<boolean> {
    return Shapes.success(await CopyTraderRequest.write("follow/close_position", body));
  }

  /** "follow/close_all_position". */
  static async requestCloseAllPosition(body: Params): Promise<boolean> {
    return Shapes.success(await CopyTraderRequest.write("follow/close_all_position", body));
  }

  /** "follow/cancel_follow": stops the follow; success only for the code "0" as sent, text. */
  static async requestFollowCancelLeader(body: Params): Promise<boolean> {
    return Shapes.successAsReceived(await CopyTraderRequest.write("follow/cancel_follow", body));
  }

  /** "follow/balance/adjust/query": the follow's limits, or null when `data` is no object. */
  static async requestFollowBalanceAdjustInfo(body: Params): Promise<FollowBalanceAdjustInfoEntity | null> {
    return Shapes.guardedObject(
      await CopyTraderRequest.write("follow/balance/adjust/query", body, { loading: false }),
      (json) => FollowBalanceAdjustInfoEntity.fromJson(json),
    );
  }

  /** "follow/balance/adjust": true only for code "0" with `data` true. */
  static async requestFollowBalanceAdjust(body: Params): Promise<boolean> {
    return Shapes.successAndTrue(await CopyTraderRequest.write("follow/balance/adjust", body));
  }

  // ----- the lead's own console ------------------------------------------------------------------

  /** "leader/detail/current_lead_pos": the lead's open positions, each completed before decoding. */
  static async requestTapeCurrentPositionList(params: Params) {
    return Shapes.guardedList(
      await CopyTraderRequest.read("leader/detail/current_lead_pos", params),
      (json) => CopyCurrentPositionEntity.fromJson(ItemRewrites.currentPosition(json)),
    );
  }

  static async requestTapeHistoryPositionList(params: Params) {
    return Shapes.listOfDataList(
      await CopyTraderRequest.read("leader/detail/his_lead_pos", params),
      TapeHistoryPositionEntity,
    );
  }

  static async requestTapeFollowUserList(params: Params) {
    return Shapes.guardedList(
      await CopyTraderRequest.read("leader/detail/current_follow_user", params),
      (json) => TapeFollowUserEntity.fromJson(ItemRewrites.currentFollower(json)),
    );
  }

  static async requestTapeHistoryFollowUserList(params: Params) {
    return Shapes.guardedList(
      await CopyTraderRequest.read("leader/detail/history_follow_user", params),
      (json) => TapeFollowUserEntity.fromJson(ItemRewrites.formerFollower(json)),
    );
  }

  static async requestTapeAssignProfitList(params: Params): Promise<TapeAssignProfitListEntity[]> {
    return Shapes.guardedList(
      await CopyTraderRequest.read("leader/detail/assign_profit_records", params),
      (json) => TapeAssignProfitListType.fromJson(ItemRewrites.profitShareRecord(json)),
    );
  }

  static async requestTapeAssignProfitFollowers(params: Params) {
    return Shapes.guardedList(
      await CopyTraderRequest.read("leader/detail/assign_profit_followers", params),
      (json) => TapeFollowUserEntity.fromJson(ItemRewrites.profitShareFollower(json)),
    );
  }

  static async requestTapeLeaderStatistics() {
    return Shapes.entity(
      await CopyTraderRequest.read("leader/detail/leader_statistics", {}),
      TapeLeaderStatisticsEntity,
    );
  }

  static async requestTapeDetailProfitRateChart(params: Params) {
    return Shapes.listOfData(
      await CopyTraderRequest.read("leader/detail/profit_rate_chart", params),
      CommonProfitRateEntity,
    );
  }

  static async requestTapeDetailProfitAmountChart(params: Params) {
    return Shapes.listOfData(
      await CopyTraderRequest.read("leader/detail/profit_amount_chart", params),
      ProfitAmountEntity,
    );
  }

  /** The lead's own contract trigger orders, read through the contract API into the copy record form. */
  static async requestLeaderTriggerOrderList(api: PlanOrderSource): Promise<ContractTpSlItem[]> {
    const body = new RequestParams().put("contractId", "").put("page", "1").put("limit", "100");
    const reply = await api.getCurrentPlanOrderList(body.getRequestBody());
    const orders = reply.config?.trigOrderList ?? [];
    return orders.map((o) =>
      parseCopyTradingTriggerOrderRecord(ContractTriggerOrderListTrigOrderList.toJson(o) as Json),
    );
  }
}
