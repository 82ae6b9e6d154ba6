// The private futures stream of the login: nine channels, each push a complete list. Every snapshot
// is decoded once here and written into the account; an unreadable one is dropped whole (never
// applied half-read), and the next push brings the full set again.
import {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from "../../models/contract/ContractAssetsListEntity";
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
  readStreamOrders,
} from "../../models/contract/ContractOrderRecords";
import { ContractTrailingStopOrderEntity } from "../../models/contract/ContractTrailingStopEntity";
import { parseSnapshotList } from "../../net/ws/UserWebsocketService";
import type { WsMessage } from "../../net/ws/WsMessage";
import { hiveLogger } from "../../orvane_lib/log/LoggerService";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { PrivateChannel } from "./privateChannels";

export const SETTINGS_SYNC_DELAY_MS = 500;

/** What a decoded snapshot is written into. */
export interface PrivateStreamSink {
  applyPositions(list: readonly ContractAssetsListPositionList[], pushed: boolean): void;
  applyAccounts(list: readonly ContractAssetsListAccountList[], pushed: boolean): void;
  applyOrders(list: readonly ContractCurrentOrderListOrderList[], pushed: boolean): void;
  applyTriggerOrders(list: readonly ContractTriggerOrderListTrigOrderList[], pushed: boolean): void;
  /** `count` is the exchange's own total when the push gave one. */
  applyTrailingStops(
    list: readonly ContractTrailingStopOrderEntity[],
    pushed: boolean,
    count?: number | null,
  ): void;
  showLiquidatedTip(text: string): void;
  applySettingsSync(message: WsMessage): void;
}

/**
 * The trade pages the pushed lists reach (each reads them from the one account), for the log: how
 * many, and each one's available balance as it shows it.
 */
export const tradePageCounter = { count: (): number => 0, canUseTexts: (): string[] => [] };

const wsLog = (text: string, level: "info" | "error" = "info") =>
  hiveLogger[level](text, { type: "ws", service: "contract" });

/** A push the server marked as failed: logged with the whole message, so the failure can be read. */
function badStatus(text: string, message: WsMessage): void {
  let body: string;
  try {
    body = JSON.stringify(message);
  } catch {
    body = String(message);
  }
  wsLog(`${text}${body}`, "error");
}

/** The push's own "count" (an integer), else the rows it carried. */
function pushedCount(message: WsMessage, rows: number): number {
  const count = dataOf(message)?.count;
  return typeof count === "number" && Number.isInteger(count) ? count : rows;
}

function statusOk(message: WsMessage, optional = false): boolean {
  const status = message.status;
  if (optional && (status === undefined || status === null)) return true;
  return status === "ok";
}

function dataOf(message: WsMessage): Record<string, unknown> | null {
  return isJsonObject(message.data) ? (message.data as Record<string, unknown>) : null;
}

/** Decodes one message of a channel and writes it into `sink`. */
/** Runs `run` after `ms`; the stream's owner passes one it can cancel when the stream ends. */
export type Later = (run: () => void, ms: number) => void;

export function dispatchPrivateMessage(
  sink: PrivateStreamSink,
  channel: PrivateChannel,
  message: WsMessage,
  later: Later = (run, ms) => void setTimeout(run, ms),
): void {
  switch (channel) {
    case "position": {
      if (!statusOk(message)) {
        badStatus("【合约】当前持仓仓位异常：", message);
        return;
      }
      const list = parseSnapshotList(
        dataOf(message)?.currentPositions,
        ContractAssetsListPositionList.fromJson,
      );
      // A body that cannot be read is dropped whole and unlogged: the next push brings the full set.
      if (list === null) return;
      sink.applyPositions(list, true);
      wsLog(`【合约】当前持仓仓位条数： ${list.length}`);
      return;
    }
    case "balance": {
      if (!statusOk(message)) {
        badStatus("【合约】当前余额变化异常：", message);
        return;
      }
      const accounts = parseSnapshotList(message.data ?? [], ContractAssetsListAccountList.fromJson);
      // A body that cannot be read is dropped whole and unlogged: the next push brings the full set.
      if (accounts === null) return;
      sink.applyAccounts(accounts, true);
      wsLog(`【合约】当前余额变化： ${tradePageCounter.canUseTexts().join("; ")}`);
      return;
    }
    case "orders": {
      if (!statusOk(message)) {
        badStatus("【合约】当前委托普通单订阅异常：", message);
        return;
      }
      const list = readStreamOrders(message.data, "orderList", ContractCurrentOrderListOrderList);
      // A body that cannot be read is dropped whole and unlogged: the next push brings the full set.
      if (list === null) return;
      sink.applyOrders(list, true);
      wsLog(`【合约】当前委托普通单条数： ${pushedCount(message, list.length)}`);
      return;
    }
    case "trigger_orders": {
      if (!statusOk(message)) {
        badStatus("【合约】当前委托条件单订阅异常：", message);
        return;
      }
      const list = readStreamOrders(message.data, "triggerOrderList", ContractTriggerOrderListTrigOrderList);
      // A body that cannot be read is dropped whole and unlogged: the next push brings the full set.
      if (list === null) return;
      sink.applyTriggerOrders(list, true);
      wsLog(`【合约】当前委托条件单条数： ${pushedCount(message, list.length)}`);
      return;
    }
    case "trailing_stop": {
      if (!statusOk(message, true)) {
        badStatus("【合约】移动止盈止损订阅异常：", message);
        return;
      }
      if (message.channel !== undefined && message.channel !== "trailing_stop") return;
      const list = parseSnapshotList(
        dataOf(message)?.trailingStopList,
        ContractTrailingStopOrderEntity.fromJson,
      );
      // A body that cannot be read is dropped whole and unlogged: the next push brings the full set.
      if (list === null) return;
      const count = dataOf(message)?.count;
      sink.applyTrailingStops(
        list,
        true,
        typeof count === "number" && Number.isInteger(count) ? count : null,
      );
      const total = pushedCount(message, list.length);
      wsLog(`【合约】移动止盈止损条数： ${total}，已广播至 ${tradePageCounter.count()} 个交易页`);
      return;
    }
    case "liquidation_alarm":
    case "liquidation_tips":
    case "adl_tips":
      if (typeof message.data === "string" && message.data !== "") sink.showLiquidatedTip(message.data);
      return;
    case "settings_sync":
      later(() => sink.applySettingsSync(message), SETTINGS_SYNC_DELAY_MS);
      return;
  }
}
