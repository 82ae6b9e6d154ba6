// Every call of the broker programme to the main API ("appapi.", under "jo-ux-api/"): one static
// method per endpoint, decoding the reply into a broker entity, a list, a flag or a raw map. The
// shared queue lets through only codes "0", "200" or none; anything else fails the call after
// its error toast (unless the method turns the toast off). Nothing here retries, caches or pages.
import { ApiConstant } from "../constants/ApiConstant";
import {
  BrokerConfigEntity,
  BrokerOverviewEntity,
  BrokerRankingEntity,
  BrokerRateEntity,
  BrokerTrendEntity,
  ContractSubAgentList,
} from "../models/broker/brokerBoardEntities";
import {
  BrokerUserInfoEntity,
  ContractBrokerRangeDropEntity,
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
  SpotBrokerInfoEntity,
} from "../models/broker/brokerEntities";
import { BrokerJsonConvert, type EntityType, type Json } from "../models/broker/brokerJson";
import {
  BrokerMarketTradeStatisticsEntity,
  BrokerMarketUserIdentityEntity,
} from "../models/broker/brokerMarketEntities";
import {
  CommercialBrokerListEntity,
  CommercialNameCandidatesEntity,
  CommercialPositionListEntity,
  CommercialPositionSummaryEntity,
  CommercialReportStructureEntity,
  CommercialStructureChildrenEntity,
  CommercialTabConfigEntity,
  CommercialTeamDataEntity,
  CommercialTeamSummaryEntity,
  CommercialTeamTrendEntity,
  CommercialUserListEntity,
} from "../models/broker/commercialEntities";
import { HttpClient } from "../net/http/HttpClient";
import type { HttpResponse, MethodOptions } from "../platform/http";

/**
 * Has no leading slash, and neither do the paths below, so `ApiConstant.BASE_URL` has to end with
 * one.
 */
const PREFIX = "jo-ux-api/";
/**
 * 60 seconds each way, used by the two calls that fetch position lists.
 */
const LONG: MethodOptions = { sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

/**
 * `typeof` also reports "object" for null and for arrays. Both are excluded here, so readers can
 * test for an object and for a list in either order.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The reply body; a JSON null body fails (no envelope to read). */
function bodyOf(response: HttpResponse): Json {
  // Null, a list or plain text throws here, so code that gets its body from `post` can read `code`
  // and `data` without checking the envelope again.
  if (!isObject(response.data)) throw new TypeError("the reply has no envelope");
  return response.data;
}

/** Success as the status readers take it: code "0" as text, or else `succ` true. */
const succeeded = (body: Json) =>
  (body.code !== null && body.code !== undefined && String(body.code) === "0") || body.succ === true;

/**
 * Per-call switches for `post` and `get`. Left out, `loading` counts as false and `toast` as true,
 * so a call shows no overlay but does show its error toast.
 */
interface Send {
  loading?: boolean;
  toast?: boolean;
  options?: MethodOptions;
}

/**
 * Shared by all the static methods; unset until the first request needs it.
 */
let queue: HttpClient | undefined;

/** The broker REST API. */
export class BrokerRequest {
  /**
   * Builds the queue on first use and returns the same instance afterwards. Anything set on that
   * instance, such as a test's spy, therefore affects every later call.
   */
  static get httpClient(): HttpClient {
    queue ??= new HttpClient(ApiConstant.BASE_URL);
    return queue;
  }

  /** Tests swap the queue; null goes back to the shared one. */
  static useClient(client: HttpClient | null): void {
    // Null is stored as undefined, so the next read of `httpClient` builds a queue for the base
    // URL.
    queue = client ?? undefined;
  }

  /**
   * Plain concatenation: "co/agent/index" becomes the base URL followed by
   * "jo-ux-api/co/agent/index". A path that started with a slash would double it.
   */
  private static url(path: string): string {
    return `${ApiConstant.BASE_URL}${PREFIX}${path}`;
  }

  /**
   * Returns the whole envelope, not just `data`, because flags are read from `code` and the other
   * shapes from `data`. `options` is spread in when given, so the key is absent otherwise. A
   * rejection from the queue passes straight through to the caller.
   */
  static async post(path: string, map: Json, send: Send = {}): Promise<Json> {
    const response = await BrokerRequest.httpClient.post(BrokerRequest.url(path), map, {
      showErrorToast: send.toast ?? true,
      showLoading: send.loading ?? false,
      showSuccessToast: false,
      ...(send.options ? { options: send.options } : {}),
    });
    return bodyOf(response);
  }

  /**
   * Sends `map` as query parameters and returns the body unchecked, unlike `post`. Each caller has
   * to test for an envelope itself and decide what a missing one means: the tab configuration
   * throws, the others fall back to null or false.
   */
  static async get(path: string, map: Json = {}, send: Send = {}): Promise<unknown> {
    const response = await BrokerRequest.httpClient.get(BrokerRequest.url(path), {
      params: map,
      showErrorToast: send.toast ?? true,
      showLoading: send.loading ?? false,
      ...(send.options ? { options: send.options } : {}),
    });
    return response.data;
  }

  // ----- result shapes -------------------------------------------------------------------------

  static entity<T>(body: Json, type: EntityType<T>): T | null {
    // Hands over `data` without looking at `code`; a null `data` gives a null entity.
    return BrokerJsonConvert.fromJsonAsT(body.data, type) as T | null;
  }

  /** Rows from `data` itself, or from its `member` ("list", "mapList"); a missing or non-object `data` fails. */
  static rows<T>(body: Json, type: EntityType<T>, member?: string): T[] | null {
    // Without `member`, `data` is itself the list, and the object check below does not apply.
    if (member === undefined) return BrokerJsonConvert.fromJsonAsT(body.data, type, true) as T[] | null;
    const data = body.data;
    // Keeps two cases apart: `{"data":{}}` passes and gives null for the absent member, while an
    // envelope without `data` throws.
    if (!isObject(data)) throw new TypeError(`the reply has no data.${member}`);
    return BrokerJsonConvert.fromJsonAsT(data[member], type, true) as T[] | null;
  }

  /**
   * Compares with the text "0" strictly, so the number 0 gives false, and so does "200" even with
   * `succ` true. `succeeded` is looser: it converts the code to text first and also accepts
   * `succ`. Swapping one for the other changes which replies count as done.
   */
  static flag(body: Json): boolean {
    return body.code !== null && body.code !== undefined && body.code === "0";
  }

  static raw(body: Json, listToMap = false): Json | null {
    const data = body.data;
    // A shallow copy: adding or replacing top-level keys leaves the reply alone, but nested
    // objects are still shared with it.
    if (isObject(data)) return { ...data };
    // Needs the caller's consent through `listToMap`; otherwise a bare list falls through to null.
    if (listToMap && Array.isArray(data)) return { list: data };
    return null;
  }

  // ----- board ---------------------------------------------------------------------------------

  static async requestAgentTrendData(map: Json): Promise<BrokerTrendEntity[] | null> {
    // The points are the reply's `data` itself, so no member name is passed.
    return BrokerRequest.rows(await BrokerRequest.post("v2/co/agent/trendOverview", map), BrokerTrendEntity);
  }

  static async requestBoardRankingList(map: Json): Promise<BrokerRankingEntity[] | null> {
    return BrokerRequest.rows(await BrokerRequest.post("v2/co/agent/rankingList", map), BrokerRankingEntity);
  }

  static async requestDataOverview(map: Json): Promise<BrokerOverviewEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("v2/co/agent/dataOverview", map),
      BrokerOverviewEntity,
    );
  }

  static async requestBrokerAgentIndex(map: Json): Promise<BrokerRateEntity | null> {
    return BrokerRequest.entity(await BrokerRequest.post("co/agent/index", map), BrokerRateEntity);
  }

  static async requestPublicConfig(map: Json): Promise<BrokerConfigEntity | null> {
    return BrokerRequest.entity(await BrokerRequest.post("invitation/publicConfig", map), BrokerConfigEntity);
  }

  /** The market identity: a successful reply's object `data`, read by `fromJson`; else null. */
  static async requestMarketUserIdentity(map: Json): Promise<BrokerMarketUserIdentityEntity | null> {
    // A GET, so `map` travels in the query and the envelope still has to be checked here.
    const body = await BrokerRequest.get("v2/co/agent/team/config/get", map);
    // A missing envelope, a failed status and a non-object `data` all become null, so the caller
    // cannot tell them apart. A request that rejects still rejects.
    if (!isObject(body) || !succeeded(body) || !isObject(body.data)) return null;
    return BrokerMarketUserIdentityEntity.fromJson({ ...body.data });
  }

  /** Trade statistics: an object `data`, or the first object of a list, read by `fromJson`; else null. */
  static async requestMarketTradeStatistics(map: Json): Promise<BrokerMarketTradeStatisticsEntity | null> {
    const data = (await BrokerRequest.post("v2/co/agent/trade/statistics/query", map)).data;
    // An empty list yields undefined and so null. Only the first element is looked at: `[1,
    // {...}]` also gives null, although an object follows.
    const record = Array.isArray(data) ? data[0] : data;
    return isObject(record) ? BrokerMarketTradeStatisticsEntity.fromJson({ ...record }) : null;
  }

  /**
   * The rows sit under `data.list`; a reply without an object `data` rejects instead of giving
   * null.
   */
  static async requestSubAgentByRoleList(map: Json): Promise<ContractSubAgentList[] | null> {
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/getSubAgentByRoleList", map),
      ContractSubAgentList,
      "list",
    );
  }

  // ----- user, configuration, spot broker --------------------------------------------------------

  static async requestBrokerUserInfo(map: Json): Promise<BrokerUserInfoEntity | null> {
    return BrokerRequest.entity(await BrokerRequest.post("common/user_info_v1", map), BrokerUserInfoEntity);
  }

  static async requestSpotAgentData(map: Json): Promise<SpotBrokerInfoEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("agentV2/agent_data_query", map),
      SpotBrokerInfoEntity,
    );
  }

  static async requestUpdateInviteCode(map: Json): Promise<boolean> {
    // The result reflects the envelope's code and nothing in `data`. False means a reply arrived
    // with another code, while a failed request rejects.
    return BrokerRequest.flag(await BrokerRequest.post("user/inviteCode/update", map));
  }

  static async requestSetUserScale(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("co/agent/set_return_normal_user_scale", map));
  }

  // ----- adding brokers ------------------------------------------------------------------------

  static async requestRangeDropInfoList(map: Json): Promise<ContractBrokerRangeDropEntity[] | null> {
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/range_drop_info_list", map),
      ContractBrokerRangeDropEntity,
      "list",
    );
  }

  /**
   * The second argument may be left out, which keeps the error toast on. Callers can silence the
   * toast but not the loading overlay.
   */
  static async requestAddBroker(map: Json, { showErrorToast = true } = {}): Promise<boolean> {
    return BrokerRequest.flag(
      await BrokerRequest.post("co/agent/range_user_set", map, { loading: true, toast: showErrorToast }),
    );
  }

  static async requestSubAgentSetRemark(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("v2/co/agent/setRemark", map, { loading: true }));
  }

  // ----- commissions ---------------------------------------------------------------------------

  static async requestCommissionRecordData(map: Json): Promise<ContractCommissionRecordMapList[] | null> {
    // Rows come from `data.mapList`, not `data.list` as in the range list above. Naming the wrong
    // member would not fail: it would give null, as if there were no rows.
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/bonus_record", map),
      ContractCommissionRecordMapList,
      "mapList",
    );
  }

  static async requestLowerLevelCommissionData(
    map: Json,
  ): Promise<ContractLowerLevelCommissionMapList[] | null> {
    // Asks the same endpoint as the raw variant below, but decodes the rows and drops whatever
    // else `data` holds.
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/user_list", map),
      ContractLowerLevelCommissionMapList,
      "mapList",
    );
  }

  static async requestLowerLevelCommissionRawMapData(map: Json): Promise<Json | null> {
    // Keeps every top-level key of `data`, including those beside `mapList`. A `data` that is a
    // bare list gives null, since `listToMap` is off.
    return BrokerRequest.raw(await BrokerRequest.post("co/agent/user_list", map));
  }

  static async requestLowerLevelCommissionDetailData(
    map: Json,
  ): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    // Shares its endpoint with the raw variant below and rejects when `data` is not an object,
    // where the raw one gives null.
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/user_bonus_list", map),
      ContractLowerLevelCommissionDetailMapList,
      "mapList",
    );
  }

  static async requestLowerLevelCommissionDetailRawMapData(map: Json): Promise<Json | null> {
    return BrokerRequest.raw(await BrokerRequest.post("co/agent/user_bonus_list", map));
  }

  static async requestContractBrokerSupportLevelData(
    map: Json,
  ): Promise<ContractBrokerSupportLevelEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("co/agent/co_agent_support_level", map),
      ContractBrokerSupportLevelEntity,
    );
  }

  static async requestDepositWithdrawRawData(map: Json): Promise<Json | null> {
    // `true` accepts both reply forms: `[{"a":1}]` becomes `{list: [{"a":1}]}`, while an object
    // `data` is copied with its own keys. Callers that look for `list` depend on this wrapping.
    return BrokerRequest.raw(await BrokerRequest.post("co/agent/getDepositWithdrawList", map), true);
  }

  /**
   * The subordinates' positions (60 s to send and to receive): an object `data` goes to
   * `fromJson`, a bare list to `fromRecords`; anything else gives null.
   */
  static async requestSubAgentPositionInfo<T>(
    map: Json,
    read: { fromJson(json: Json): T; fromRecords(list: unknown[]): T },
  ): Promise<T | null> {
    // The envelope has been checked by `post`, but `data` can still be anything, so its form is
    // tested before a reader is chosen.
    const data = (await BrokerRequest.post("co/agent/getSubAgentPositionInfo", map, { options: LONG })).data;
    if (isObject(data)) return read.fromJson({ ...data });
    // The reader receives the reply's own array, not a copy as in the object case, and its rows
    // are unchecked.
    if (Array.isArray(data)) return read.fromRecords(data);
    return null;
  }

  // ----- trial-fund loss sharing ---------------------------------------------------------------

  static async requestTrialLossShareStatus(): Promise<boolean> {
    // Asked without an error toast. A reply that reports failure reads as not shared, but a
    // rejected request still reaches the caller.
    const body = await BrokerRequest.get("v2/co/agent/trial-loss-share/status", {}, { toast: false });
    if (!isObject(body) || !succeeded(body)) return false;
    // Only the boolean true turns sharing on; 1 or "true" leaves it off.
    return isObject(body.data) && body.data.shareEnabled === true;
  }

  static async requestTrialLossShareDetails(map: Json): Promise<Json | null> {
    // Silent like the status call above, and read by the same success rule.
    const body = await BrokerRequest.get("v2/co/agent/trial-loss-share/details", map, { toast: false });
    if (!isObject(body) || !succeeded(body)) return null;
    // Gives null for a successful reply without an object `data` too, so null does not by itself
    // mean failure.
    return isObject(body.data) ? { ...body.data } : null;
  }

  // ----- team roles ----------------------------------------------------------------------------

  static async requestCommercialTeamData(map: Json): Promise<CommercialTeamDataEntity | null> {
    return BrokerRequest.entity(await BrokerRequest.post("team/home/data", map), CommercialTeamDataEntity);
  }

  static async requestCommercialTeamSummary(map: Json): Promise<CommercialTeamSummaryEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/home/summary", map),
      CommercialTeamSummaryEntity,
    );
  }

  static async requestCommercialTrendData(map: Json): Promise<CommercialTeamTrendEntity | null> {
    return BrokerRequest.entity(await BrokerRequest.post("team/home/trend", map), CommercialTeamTrendEntity);
  }

  static async requestCommercialTabConfig(): Promise<CommercialTabConfigEntity[] | null> {
    // Takes no filter, so the query map stays empty.
    const body = await BrokerRequest.get("team/report/tab-config");
    // Repeats the check `post` makes through `bodyOf`, because `get` returns the body as it came.
    // Without it, `rows` would read `data` from a value that may be null.
    if (!isObject(body)) throw new TypeError("the reply has no envelope");
    return BrokerRequest.rows(body, CommercialTabConfigEntity);
  }

  static async requestCommercialReportStructure(map: Json): Promise<CommercialReportStructureEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/report/structure", map),
      CommercialReportStructureEntity,
    );
  }

  /**
   * Decodes into the same entity as the structure children call below, from a different endpoint.
   */
  static async requestCommercialRoleTabList(map: Json): Promise<CommercialStructureChildrenEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/report/role-tab-list", map),
      CommercialStructureChildrenEntity,
    );
  }

  static async requestCommercialStructureChildren(
    map: Json,
  ): Promise<CommercialStructureChildrenEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/report/structure/children", map),
      CommercialStructureChildrenEntity,
    );
  }

  static async requestNameCandidatesList(map: Json): Promise<CommercialNameCandidatesEntity[] | null> {
    // The candidates are `data` itself. A reply that nested them under a member would need its
    // name passed as the third argument.
    return BrokerRequest.rows(
      await BrokerRequest.post("team/report/name-candidates", map),
      CommercialNameCandidatesEntity,
    );
  }

  /**
   * The return type is inferred from `entity`: the decoded list or null, so callers have to handle
   * null here as well.
   */
  static async requestCommercialBrokerList(map: Json) {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/broker/list", map),
      CommercialBrokerListEntity,
    );
  }

  static async requestCommercialUserList(map: Json) {
    return BrokerRequest.entity(await BrokerRequest.post("team/user/list", map), CommercialUserListEntity);
  }

  static async requestCommercialPositionList(map: Json) {
    // The position list gets the 60-second limits; the summary below passes no options and keeps
    // the client's own timeouts.
    return BrokerRequest.entity(
      await BrokerRequest.post("team/position/list", map, { options: LONG }),
      CommercialPositionListEntity,
    );
  }

  static async requestCommercialPositionSummary(map: Json): Promise<CommercialPositionSummaryEntity | null> {
    return BrokerRequest.entity(
      await BrokerRequest.post("team/position/summary", map),
      CommercialPositionSummaryEntity,
    );
  }

  static async requestCommercialAddBroker(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/add-sub", map, { loading: true }));
  }

  /**
   * Always silent: unlike `requestAddBroker` it has no switch for the toast, so the caller has to
   * report a false result or a rejection itself.
   */
  static async requestCommercialUpdateScale(map: Json): Promise<boolean> {
    return BrokerRequest.flag(
      await BrokerRequest.post("team/broker/update-scale", map, { loading: true, toast: false }),
    );
  }

  static async requestCommercialCancelBroker(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/cancel", map, { loading: true }));
  }

  static async requestCommercialSetUserScale(map: Json): Promise<boolean> {
    // Sends no switches, so it runs without the loading overlay that the neighbouring team changes
    // show, and with the error toast on.
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/return-scale", map));
  }

  static async requestCommercialSetRemark(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/user/set-remark", map, { loading: true }));
  }
}
