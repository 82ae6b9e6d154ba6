// The chart's lines over the login's futures account: its complete order, trigger and position
// lists (the private stream replaces them whole), and the trade controller's cancel and the
// contract host's condition order.
import { tr } from "../../../I10n/tr";
import type { KlineOpenOrder, KlinePosition, KlineTriggerOrder } from "../../../kline/model/klineOrderModel";
import type { ContractAssetsListPositionList } from "../../../models/contract/ContractAssetsListEntity";
import type {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from "../../../models/contract/ContractOrderRecords";
import { ApiErrorToastPolicy } from "../../../net/http/errorPolicies";
import { di } from "../../../platform/di";
import { isHttpError } from "../../../platform/http";
import { ever } from "../../../platform/state";
import { ContractInfoProvider } from "../../../providers/contract/ContractInfoProvider";
import { FuturesAccount } from "../../../providers/contract/FuturesAccount";
import { UserInfoProvider } from "../../../providers/UserInfoProvider";
import { logTpSlRequest, type RequestLogLines } from "../../contract/tpsl/tpSlRequestLog";
import { withLoading } from "../../contract_trade/contractRequests";
import { exchangeOutcome, refusalEnvelope } from "../../contract_trade/exchangeReply";
import { futuresTradeDesk } from "../../contract_trade/futuresTradeDesk";
import type { ChartTradePorts } from "./ContractKlineLines";

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return "";
}

/**
 * A size to show: the shown text, else the contracts in coins as positions show them; a
 * whole-position trigger (0) shows none.
 */
function shownVolume(contractId: number | null, shown: unknown, raw: unknown): string {
  const t = text(shown);
  if (t !== "") return t;
  const contracts = text(raw);
  if (!(Number(contracts) > 0)) return "";
  try {
    return ContractInfoProvider.instance.Cont2Coin(contractId ?? 0, contracts);
  } catch {
    return contracts;
  }
}

export function klineOpenOrderOf(o: ContractCurrentOrderListOrderList): KlineOpenOrder {
  return {
    id: text(o.id),
    price: text(o.price),
    showVolume: shownVolume(o.contractId, o.showVolume, o.volume),
    side: text(o.side),
    open: text(o.open),
    contractId: o.contractId ?? 0,
    showName: text(o.showName) || null,
  };
}

export function klineTriggerOrderOf(o: ContractTriggerOrderListTrigOrderList): KlineTriggerOrder {
  return {
    triggerOrderId: text(o.triggerOrderId) || text(o.id),
    triggerType: Number(text(o.triggerType)) || 0,
    triggerPrice: text(o.triggerPrice),
    showVolume: shownVolume(o.contractId, o.showVolume, o.volume),
    side: o.side ?? "",
    open: o.open ?? "",
    contractId: o.contractId ?? 0,
    positionId: o.positionIdStr ?? null,
    showName: text(o.showName) || null,
  };
}

export function klinePositionOf(p: ContractAssetsListPositionList): KlinePosition {
  return {
    id: p.positionIdStr ?? p.idStr ?? text(p.id),
    contractId: p.contractId ?? 0,
    orderSide: p.orderSide ?? "",
    showOpenAvgPrice: p.showOpenAvgPrice ?? "",
    openAvgPrice: text(p.openAvgPrice),
    showPositionVolume: p.showPositionVolume,
    positionVolume: text(p.positionVolume),
    leverageLevel: p.leverageLevel,
    positionType: p.positionType,
    reducePrice: text(p.reducePrice),
    takeProfitPositionPrice: text(p.takeProfitPositionPrice),
    stopLossPositionPrice: text(p.stopLossPositionPrice),
    showName: p.showName,
  };
}

/** The app-log lines of a take profit or stop loss sent from a dragged chart line. */
export const DRAG_LOG_LINES: RequestLogLines = {
  start: "【合约】K线拖动止盈止损直接下单请求发起",
  end: "【合约】K线拖动止盈止损直接下单请求结束，状态：",
};

/** The trade controller of the active futures tab, which cancels and places. */
const trade = () => futuresTradeDesk.page();
/** The login's account, which holds the lists. */
const account = () => di.maybeFind(FuturesAccount) ?? null;

/** The account's position a line stands for, with the trade controller its sheets act through. */
export function livePositionOfLine(id: string) {
  const tc = trade();
  const p = account()?.allPositionList.value.find((it) => (it.positionIdStr ?? it.idStr) === id);
  return tc && p ? { tc, p } : null;
}

/** The rows of an announced list; a payload that is no list, and entries that are no rows, read as none. */
function rowsOf<T>(payload: unknown): T[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter((row): row is T => typeof row === "object" && row !== null);
}

export function appChartTradePorts(): ChartTradePorts {
  return {
    currentOrders: () => (account()?.allCurrentOrderList.value ?? []).map(klineOpenOrderOf),
    triggerOrders: () => (account()?.allTriggerOrderList.value ?? []).map(klineTriggerOrderOf),
    positions: () => (account()?.allPositionList.value ?? []).map(klinePositionOf),
    ordersOf: (payload) => rowsOf<ContractCurrentOrderListOrderList>(payload).map(klineOpenOrderOf),
    triggersOf: (payload) => rowsOf<ContractTriggerOrderListTrigOrderList>(payload).map(klineTriggerOrderOf),
    watchPositions: (listener) => {
      const s = account();
      if (!s) return () => {};
      return ever(() => s.allPositionList.value, listener);
    },
    // The session's own signal, the one the chart page's banners follow too.
    watchSession: (listener) => ever(() => UserInfoProvider.instance.isLogin.value, listener),
    math: () => ContractInfoProvider.instance,
    expiredDays: () => account()?.latestSettings?.expireTime ?? 1,
    cancel: async (line) => {
      const c = trade();
      const s = account();
      if (!c || !s) return false;
      const order = line.currentOrder
        ? s.allCurrentOrderList.value.find((o) => text(o.id) === line.id)
        : s.allTriggerOrderList.value.find((o) => (text(o.triggerOrderId) || text(o.id)) === line.id);
      if (!order) return false;
      return c.apiHandler.cancelOrder(order, line.currentOrder === null);
    },
    createTpSl: async (body) => {
      const c = trade();
      if (!c) return { ok: false, message: tr("请求出错，请稍后再试") };
      const ended = logTpSlRequest(DRAG_LOG_LINES);
      // A failure on the way (no envelope of the exchange's) says only what the HTTP layer's
      // policy has for it, and nothing when that is none.
      let lost: { failure: unknown } | null = null;
      const call = c.contractApi.createConditionOrder(body).catch((failure: unknown) => {
        if ((refusalEnvelope(failure)?.code ?? "0") === "0") lost = { failure };
        throw failure;
      });
      // Sent straight from the drop: the loading cover shows the request is on its way.
      const outcome = await withLoading(() => exchangeOutcome(call));
      ended(outcome.ok);
      if (!outcome.ok) {
        const failure = (lost as { failure: unknown } | null)?.failure;
        if (lost !== null)
          return {
            ok: false,
            message:
              (isHttpError(failure) ? ApiErrorToastPolicy.toastMessageForDioError(failure) : undefined) ?? "",
          };
        // An ended session sends the user to log in instead; there is nothing more to say.
        if (outcome.code === "10002") return { ok: false, message: "" };
        // A code the app has no text for says the general request error, not the server's words.
        const code = outcome.code ?? "";
        return code !== "" && tr(code) === code
          ? { ok: false, message: tr("请求出错，请稍后再试") }
          : outcome;
      }
      // The new triggers of the position's contract reach the lines through the refreshed list;
      // the configuration holds the validity the next drag sends.
      void c.account.loadTriggers(body.contractId ?? "");
      void c.apiHandler.getUserConfig();
      return { ok: true, message: tr("止盈止损提交成功") };
    },
  };
}
