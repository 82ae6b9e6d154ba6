// The private futures stream of the login: nine channels, each push a complete list, applied to
// every registered trade controller (swap, TradFi, generic). An unreadable snapshot is logged by
// its counts and the list is read again over REST, so a kept list is never silently stale.

import { ExEvent, ExMessageEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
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
import { di } from "../../platform/di";
import type { Disposer } from "../../platform/state";
import { isJsonObject } from "../../utils/json/jsonCodec";
import { ContractCommonUtil } from "./ContractCommonUtil";
import type { ContractTradeController } from "./ContractTradeController";

export const PRIVATE_CHANNELS = [
  "settings_sync",
  "position",
  "balance",
  "trigger_orders",
  "trailing_stop",
  "orders",
  "liquidation_alarm",
  "liquidation_tips",
  "adl_tips",
] as const;
export type PrivateChannel = (typeof PRIVATE_CHANNELS)[number];

export interface PrivateStreamPort {
  /** Opens the stream and subscribes the nine channels; the release unsubscribes and closes it. */
  connect(onMessage: (channel: PrivateChannel, message: WsMessage) => void): Disposer;
}

export const SETTINGS_SYNC_DELAY_MS = 500;

const wsLog = (text: string, level: "info" | "error" = "info") =>
  hiveLogger[level](text, { type: "ws", service: "contract" });

/** The stream's registered targets: the controllers holding it, in registration order of the tags. */
type Targets = () => readonly ContractTradeController[];

let release: Disposer | null = null;
const holders = new Set<ContractTradeController>();
let targetsOf: Targets = () => [...holders];

function statusOk(message: WsMessage, optional = false): boolean {
  const status = message.status;
  if (optional && (status === undefined || status === null)) return true;
  return status === "ok";
}

function dataOf(message: WsMessage): Record<string, unknown> | null {
  return isJsonObject(message.data) ? (message.data as Record<string, unknown>) : null;
}

/** A snapshot that could not be read: say so by its size, and read the list again. */
function unreadable(
  channel: string,
  message: WsMessage,
  reload: (c: ContractTradeController) => Promise<void>,
): void {
  const data = message.data;
  const size = Array.isArray(data) ? data.length : isJsonObject(data) ? Object.keys(data).length : 0;
  wsLog(`【合约】${channel} 快照无法读取（${size} 项），改为重新加载`, "error");
  for (const c of targetsOf()) void reload(c);
}

export const ContractPrivateStreams = {
  /** The stream runs while at least one controller with an opened account holds it. */
  hold(controller: ContractTradeController, port: () => PrivateStreamPort): void {
    holders.add(controller);
    if (release) return;
    release = port().connect((channel, message) => ContractPrivateStreams.dispatch(channel, message));
  },

  release(controller: ContractTradeController): void {
    holders.delete(controller);
    if (holders.size > 0 || !release) return;
    const stop = release;
    release = null;
    stop();
  },

  get running(): boolean {
    return release !== null;
  },

  /** Tests and start-up: the controllers a push reaches, in order. */
  useTargets(targets: Targets | null): void {
    targetsOf = targets ?? (() => [...holders]);
  },

  dispatch(channel: PrivateChannel, message: WsMessage): void {
    const targets = targetsOf();
    switch (channel) {
      case "position": {
        if (!statusOk(message)) {
          wsLog("【合约】当前持仓仓位异常：status", "error");
          return;
        }
        const data = dataOf(message);
        const raw = data?.currentPositions;
        const first = parseSnapshotList(raw, ContractAssetsListPositionList.fromJson);
        if (first === null) {
          unreadable(channel, message, (c) => c.apiHandler.getPositionList());
          return;
        }
        for (const c of targets) {
          c.apiHandler.dropListLoads("position");
          c.applyPositions(parseSnapshotList(raw, ContractAssetsListPositionList.fromJson) ?? first);
        }
        wsLog(`【合约】当前持仓仓位条数： ${first.length}`);
        return;
      }
      case "balance": {
        if (!statusOk(message)) {
          wsLog("【合约】当前余额变化异常：status", "error");
          return;
        }
        const accounts = parseSnapshotList(message.data ?? [], ContractAssetsListAccountList.fromJson);
        if (accounts === null) {
          unreadable(channel, message, (c) => c.apiHandler.getPositionList());
          return;
        }
        for (const c of targets) c.applyAccounts(accounts);
        wsLog(`【合约】当前余额变化： ${accounts.length} 个账户`);
        return;
      }
      case "orders": {
        if (!statusOk(message)) {
          wsLog("【合约】当前委托普通单订阅异常：status", "error");
          return;
        }
        const list = readStreamOrders(message.data, "orderList", ContractCurrentOrderListOrderList);
        if (list === null) {
          unreadable(channel, message, (c) => c.apiHandler.getCurrentOrderList());
          return;
        }
        for (const c of targets) {
          c.apiHandler.dropListLoads("order");
          c.applyOrders(list);
        }
        wsLog(`【合约】当前委托普通单条数： ${list.length}`);
        return;
      }
      case "trigger_orders": {
        if (!statusOk(message)) {
          wsLog("【合约】当前委托条件单订阅异常：status", "error");
          return;
        }
        const list = readStreamOrders(
          message.data,
          "triggerOrderList",
          ContractTriggerOrderListTrigOrderList,
        );
        if (list === null) {
          unreadable(channel, message, (c) => c.apiHandler.getTriggerOrderList());
          return;
        }
        for (const c of targets) {
          c.apiHandler.dropListLoads("trigger");
          c.applyTriggerOrders(list);
        }
        wsLog(`【合约】当前委托条件单条数： ${list.length}`);
        return;
      }
      case "trailing_stop": {
        if (!statusOk(message, true)) {
          wsLog("【合约】移动止盈止损订阅异常：status", "error");
          return;
        }
        if (message.channel !== undefined && message.channel !== "trailing_stop") return;
        const raw = dataOf(message)?.trailingStopList;
        const list = parseSnapshotList(raw, ContractTrailingStopOrderEntity.fromJson);
        if (list === null) {
          unreadable(channel, message, (c) => c.apiHandler.getTrailingStopList());
          return;
        }
        for (const c of targets) {
          c.apiHandler.dropListLoads("trailing");
          c.applyTrailingStops(parseSnapshotList(raw, ContractTrailingStopOrderEntity.fromJson) ?? list);
        }
        wsLog(`【合约】移动止盈止损条数： ${list.length}，已广播至 ${targets.length} 个交易页`);
        return;
      }
      case "liquidation_alarm":
      case "liquidation_tips":
      case "adl_tips": {
        if (typeof message.data === "string" && message.data !== "")
          ContractCommonUtil.showLiquidatedTipDialog(message.data);
        return;
      }
      case "settings_sync":
        setTimeout(() => ContractPrivateStreams.applySettings(message), SETTINGS_SYNC_DELAY_MS);
        return;
    }
  },

  /** A configuration change: from another platform, each controller reads its configuration again. */
  applySettings(message: WsMessage): void {
    if (message.status !== undefined && message.status !== "ok") return;
    const targets = targetsOf();
    const data = dataOf(message);
    if (!data) {
      for (const c of targets) void c.apiHandler.getUserConfig();
      return;
    }
    if (data.platform === "app") return;
    const type = Number(data.settingsType);
    if (type === 3) {
      // The position mode changed on another device: every screen that shows it hears it; the
      // trade controllers reset the form and read the configuration.
      if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.positionSettingsChanged);
      else for (const c of targets) c.onMessageEvent(new ExMessageEvent(ExEventCode.positionSettingsChanged));
      return;
    }
    for (const c of targets) {
      // An account opened elsewhere only moves the status forward: the configuration read
      // confirms it, with no moment of "unknown" in which a tap would offer to open it again.
      if (type === 1 || type === 2) {
        void c.apiHandler.getUserConfig();
      } else if (type === 4 && Number(data.contractId) === c.state.contractId) {
        const field = isJsonObject(data.field) ? data.field : {};
        const lever = Math.trunc(Number(field.lever));
        if (Number.isFinite(lever) && lever > 0)
          void c.apiHandler.getUserConfig({ isUpdateLever: true, newLever: lever });
        else void c.apiHandler.getUserConfig();
      }
    }
  },

  /** Tests: forget every holder and the stream. */
  resetForTests(): void {
    holders.clear();
    release?.();
    release = null;
    targetsOf = () => [...holders];
  },
};
