// The futures API of the trade, order, history, information and settings pages: orders and their
// changes, leverage and margin, history, market information, notices and settings. Its code loads
// with those pages; the start's reads are `ContractApi`'s.
import { ContractCreditStateItem } from "../models/contract/ContractBenefits";
import { ContractHistoryOrderEntity, ContractTradeInfoEntity } from "../models/contract/ContractOrderRecords";
import {
  ContractHisPositionEntity,
  ContractHistoryPositionEntity,
} from "../models/contract/ContractPositionHistoryEntity";
import {
  ContractBulletinInfoEntity,
  ContractFundingRateListEntity,
  ContractLadderInfoEntity,
  ContractLeverMarginInfoEntity,
  ContractMarketEntity,
  ContractRiskAccountEntity,
  ContractRiskBalanceListEntity,
  DepthMapEntity,
  NotificationConfigEntity,
} from "../models/contract/ContractReferenceEntities";
import { ContractTpSlEntity } from "../models/contract/ContractTpSlEntity";
import { ContractTrailingStopOrderEntity } from "../models/contract/ContractTrailingStopEntity";
import { SlippageConfigEntity } from "../models/contract/SlippageConfig";
import { di } from "../platform/di";
import { readJsonKeepingPositionIds } from "../utils/json/exactIdsJson";
import { type Decoder, entity, type Json, rawData } from "./ApiService";
import { ContractApi, type Reply } from "./ContractApi";

/** Credit states: the data must be a list of objects (null gives none). */
const creditStates: Decoder<ContractCreditStateItem[]> = (data) => ContractCreditStateItem.listFromJson(data);

export class ContractTradeApi extends ContractApi {
  /** Its name in the container, registered before this module loads (`api/apiInjection.ts`). */
  static readonly serviceName = "ContractTradeApi";

  /** The registered service, made again per route like the start's `ContractApi`. */
  static override get instance(): ContractTradeApi {
    return di.find(ContractTradeApi);
  }

  // Orders

  createOrder(body: Json): Reply<unknown> {
    return this.post("/order/order_create", body, rawData);
  }

  cancelOrder(body: Json): Reply<unknown> {
    return this.post("/order/order_cancel", body, rawData);
  }

  createConditionOrder(body: Json): Reply<unknown> {
    return this.post("/order/condition_create", body, rawData);
  }

  modifyConditionOrder(body: Json): Reply<unknown> {
    return this.post("/order/trigger_order_modify", body, rawData);
  }

  // Trailing stops and position take-profit/stop-loss

  saveTrailingStop(body: Json): Reply<ContractTrailingStopOrderEntity> {
    return this.post("/order/trailing_stop_save", body, entity(ContractTrailingStopOrderEntity.fromJson));
  }

  cancelTrailingStop(body: Json): Reply<unknown> {
    return this.post("/order/trailing_stop_cancel", body, rawData);
  }

  cancelAllTrailingStop(body: Json): Reply<unknown> {
    return this.post("/order/trailing_stop_cancel_all", body, rawData);
  }

  getPositionTpslPopup(body: Json): Reply<ContractTpSlEntity> {
    return this.send(
      { verb: "POST", path: "/order/position_tpsl_popup", body, parseJson: readJsonKeepingPositionIds },
      entity(ContractTpSlEntity.fromJson),
    );
  }

  // Positions, leverage and margin

  /** `extra` carries the retry marker when the change is made automatically. */
  userChangeLever(body: Json, extra: Record<string, unknown> = {}): Reply<unknown> {
    return this.post("/user/change_lever", body, rawData, { ...extra });
  }

  positionChangePositionLever(body: Json): Reply<unknown> {
    return this.post("/position/change_position_lever", body, rawData, {});
  }

  modifyMarginModel(body: Json): Reply<unknown> {
    return this.post("/user/margin_model_edit", body, rawData);
  }

  modifyPositionMargin(body: Json): Reply<unknown> {
    return this.post("/position/change_position_margin", body, rawData);
  }

  closeAllPositionOrder(body: Json): Reply<unknown> {
    return this.post("/order/close_all_position", body, rawData);
  }

  reverseOrder(body: Json): Reply<unknown> {
    return this.post("/order/reverse_order", body, rawData);
  }

  // Account, configuration and notices

  createContract(body: Json): Reply<unknown> {
    return this.post("/user/create_co_id", body, rawData);
  }

  /**
   * The server takes this GET's map as a JSON body, which a browser cannot send (fetch refuses a
   * GET with a body): the map is handed over as the body and the client puts it in the query, the
   * nearest form a browser can send.
   */
  getSlippageConfig(body: Json): Reply<SlippageConfigEntity> {
    return this.send(
      { verb: "GET", path: "/common/co_slippage_config_page", body },
      entity(SlippageConfigEntity.fromJson),
    );
  }

  getCommonBulletinInfo(body: Json): Reply<ContractBulletinInfoEntity> {
    return this.post("/common/get_bulletin_info", body, entity(ContractBulletinInfoEntity.fromJson));
  }

  getBulletinInfo(body: Json): Reply<ContractBulletinInfoEntity> {
    return this.post("/get_bulletin_info", body, entity(ContractBulletinInfoEntity.fromJson));
  }

  confirmBulletin(body: Json): Reply<unknown> {
    return this.post("/confirm_bulletin", body, rawData);
  }

  getContractCreditState(body: Json): Reply<ContractCreditStateItem[]> {
    return this.post("/contract_credit/state", body, creditStates);
  }

  // History

  // Both history replies carry trigger orders naming their positions by 64-bit ids.

  getHistoryOrderList(body: Json): Reply<ContractHistoryOrderEntity> {
    return this.postKeepingPositionIds(
      "/order/history_order_list_V2",
      body,
      entity(ContractHistoryOrderEntity.fromJson),
    );
  }

  getHistoryPlanOrderListTx(body: Json): Reply<ContractHistoryOrderEntity> {
    return this.postKeepingPositionIds(
      "/order/history_trigger_order_list_V2",
      body,
      entity(ContractHistoryOrderEntity.fromJson),
    );
  }

  getHistoryTradeList(body: Json): Reply<ContractTradeInfoEntity> {
    return this.post("/order/his_trade_list_v2", body, entity(ContractTradeInfoEntity.fromJson));
  }

  getHisTradeList(body: Json): Reply<ContractTradeInfoEntity> {
    return this.post("/order/get_trade_info", body, entity(ContractTradeInfoEntity.fromJson));
  }

  getHistoryPositionList(body: Json): Reply<ContractHistoryPositionEntity> {
    return this.post("/position/history_position_list", body, entity(ContractHistoryPositionEntity.fromJson));
  }

  /** The one method whose parameters are the query. */
  getHistoryPositionListV2(query: Json): Reply<ContractHisPositionEntity> {
    return this.send(
      { verb: "GET", path: "/position/history_position", query },
      entity(ContractHisPositionEntity.fromJson),
    );
  }

  // Market and contract information

  getPublicFuturesContractInfo(body: Json): Reply<ContractLeverMarginInfoEntity> {
    return this.post(
      "/common/public_futures_contract_info",
      body,
      entity(ContractLeverMarginInfoEntity.fromJson),
    );
  }

  getMarketInfo(body: Json): Reply<ContractMarketEntity> {
    return this.post("/common/public_market_info", body, entity(ContractMarketEntity.fromJson));
  }

  getCoinDepth(body: Json): Reply<DepthMapEntity> {
    return this.post("/common/depth_map", body, entity(DepthMapEntity.fromJson));
  }

  getLadderInfo(body: Json): Reply<ContractLadderInfoEntity> {
    return this.post("/common/get_ladder_info", body, entity(ContractLadderInfoEntity.fromJson));
  }

  fundingRateList(body: Json): Reply<ContractFundingRateListEntity> {
    return this.post("/common/funding_rate_list", body, entity(ContractFundingRateListEntity.fromJson));
  }

  riskBalanceList(body: Json): Reply<ContractRiskBalanceListEntity> {
    return this.post("/common/risk_balance_list", body, entity(ContractRiskBalanceListEntity.fromJson));
  }

  getRiskAccount(body: Json): Reply<ContractRiskAccountEntity> {
    return this.post("/common/get_risk_account", body, entity(ContractRiskAccountEntity.fromJson));
  }

  // Settings and favourites

  /**
   * A GET whose map the server takes as a JSON body; a browser cannot send a GET with a body, so
   * the client puts the map in the query instead (the nearest form a browser can send).
   */
  getNotificationConfig(body: Json): Reply<NotificationConfigEntity> {
    return this.send(
      { verb: "GET", path: "message/notification/config/get", body },
      entity(NotificationConfigEntity.fromJson),
    );
  }

  updateNotificationConfig(body: Json): Reply<unknown> {
    return this.post("message/notification/config/update", body, rawData);
  }

  editMarketStp(body: Json): Reply<unknown> {
    return this.post("/user/edit_market_stp", body, rawData);
  }

  modifyUserConfig(body: Json): Reply<unknown> {
    return this.post("/user/edit_user_page_config", body, rawData);
  }
}
