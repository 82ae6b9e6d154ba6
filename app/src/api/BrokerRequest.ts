// Every call of the broker programme to the main API ("appapi.", under "jo-ux-api/"): one static
// method per endpoint, decoding the reply into a broker entity, a list, a flag or a raw map. The
// shared queue lets through only codes "0", "200" or none; anything else fails the call after
// its error toast (unless the method turns the toast off). Nothing here retries, caches or pages.
import { ApiConstant } from "../constants/ApiConstant";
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
import { HttpClient } from "../net/http/HttpClient";
import type { HttpResponse, MethodOptions } from "../platform/http";

const PREFIX = "jo-ux-api/";
const LONG: MethodOptions = { sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 };

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** The reply body; a JSON null body fails (no envelope to read). */
function bodyOf(response: HttpResponse): Json {
  if (!isObject(response.data)) throw new TypeError("the reply has no envelope");
  return response.data;
}

/** Success as the status readers take it: code "0" as text, or else `succ` true. */
const succeeded = (body: Json) =>
  (body.code !== null && body.code !== undefined && String(body.code) === "0") || body.succ === true;

interface Send {
  loading?: boolean;
  toast?: boolean;
  options?: MethodOptions;
}

let queue: HttpClient | undefined;

/** The broker REST API. */
export class BrokerRequest {
  static get httpClient(): HttpClient {
    queue ??= new HttpClient(ApiConstant.BASE_URL);
    return queue;
  }

  /** Tests swap the queue; null goes back to the shared one. */
  static useClient(client: HttpClient | null): void {
    queue = client ?? undefined;
  }

  private static url(path: string): string {
    return `${ApiConstant.BASE_URL}${PREFIX}${path}`;
  }

  static async post(path: string, map: Json, send: Send = {}): Promise<Json> {
    const response = await BrokerRequest.httpClient.post(BrokerRequest.url(path), map, {
      showErrorToast: send.toast ?? true,
      showLoading: send.loading ?? false,
      showSuccessToast: false,
      ...(send.options ? { options: send.options } : {}),
    });
    return bodyOf(response);
  }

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
    return BrokerJsonConvert.fromJsonAsT(body.data, type) as T | null;
  }

  /** Rows from `data` itself, or from its `member` ("list", "mapList"); a missing or non-object `data` fails. */
  static rows<T>(body: Json, type: EntityType<T>, member?: string): T[] | null {
    if (member === undefined) return BrokerJsonConvert.fromJsonAsT(body.data, type, true) as T[] | null;
    const data = body.data;
    if (!isObject(data)) throw new TypeError(`the reply has no data.${member}`);
    return BrokerJsonConvert.fromJsonAsT(data[member], type, true) as T[] | null;
  }

  static flag(body: Json): boolean {
    return body.code !== null && body.code !== undefined && body.code === "0";
  }

  static raw(body: Json, listToMap = false): Json | null {
    const data = body.data;
    if (isObject(data)) return { ...data };
    if (listToMap && Array.isArray(data)) return { list: data };
    return null;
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

  static async requestPublicConfigRaw(map: Json): Promise<Json | null> {
    return BrokerRequest.raw(await BrokerRequest.post("invitation/publicConfig", map));
  }

  static async requestUpdateInviteCode(map: Json): Promise<boolean> {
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
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/bonus_record", map),
      ContractCommissionRecordMapList,
      "mapList",
    );
  }

  static async requestLowerLevelCommissionData(
    map: Json,
  ): Promise<ContractLowerLevelCommissionMapList[] | null> {
    return BrokerRequest.rows(
      await BrokerRequest.post("co/agent/user_list", map),
      ContractLowerLevelCommissionMapList,
      "mapList",
    );
  }

  static async requestLowerLevelCommissionRawMapData(map: Json): Promise<Json | null> {
    return BrokerRequest.raw(await BrokerRequest.post("co/agent/user_list", map));
  }

  static async requestLowerLevelCommissionDetailData(
    map: Json,
  ): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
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
    return BrokerRequest.raw(await BrokerRequest.post("co/agent/getDepositWithdrawList", map), true);
  }

  static async requestSubAgentPositionInfoRaw(map: Json): Promise<Json | null> {
    return BrokerRequest.raw(
      await BrokerRequest.post("co/agent/getSubAgentPositionInfo", map, { options: LONG }),
      true,
    );
  }

  // ----- trial-fund loss sharing ---------------------------------------------------------------

  static async requestTrialLossShareStatus(): Promise<boolean> {
    const body = await BrokerRequest.get("v2/co/agent/trial-loss-share/status", {}, { toast: false });
    if (!isObject(body) || !succeeded(body)) return false;
    return isObject(body.data) && body.data.shareEnabled === true;
  }

  static async requestTrialLossShareDetails(map: Json): Promise<Json | null> {
    const body = await BrokerRequest.get("v2/co/agent/trial-loss-share/details", map, { toast: false });
    if (!isObject(body) || !succeeded(body)) return null;
    return isObject(body.data) ? { ...body.data } : null;
  }

  // ----- team roles ----------------------------------------------------------------------------

  static async requestCommercialAddBroker(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/add-sub", map, { loading: true }));
  }

  static async requestCommercialUpdateScale(map: Json): Promise<boolean> {
    return BrokerRequest.flag(
      await BrokerRequest.post("team/broker/update-scale", map, { loading: true, toast: false }),
    );
  }

  static async requestCommercialCancelBroker(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/cancel", map, { loading: true }));
  }

  static async requestCommercialSetUserScale(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/broker/return-scale", map));
  }

  static async requestCommercialSetRemark(map: Json): Promise<boolean> {
    return BrokerRequest.flag(await BrokerRequest.post("team/user/set-remark", map, { loading: true }));
  }
}
