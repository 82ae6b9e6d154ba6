// A configuration changed on another platform (or this app's own change came back): which pages
// read again, and which app events announce it.
import { ExEvent } from "../../lib_common/event/ExEvent";
import { ExEventCode } from "../../lib_common/event/ExEventCode";
import type { WsMessage } from "../../net/ws/WsMessage";
import { di } from "../../platform/di";
import { isJsonObject } from "../../utils/json/jsonCodec";
import type { SettingsSync } from "./futuresAccountTypes";

/**
 * Routes one settings message of the private stream. `tell` hands a change to every listening
 * page and answers whether one of them was waiting for it.
 */
export function routeSettingsSync(message: WsMessage, tell: (sync: SettingsSync) => boolean): void {
  if (message.status !== "ok") return;
  const data = isJsonObject(message.data) ? (message.data as Record<string, unknown>) : null;
  // Every screen that shows the position mode hears a change of it once.
  const announcePositionMode = () => {
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.positionSettingsChanged);
    else tell({ kind: "positionMode" });
  };
  if (!data) {
    tell({ kind: "all" });
    return;
  }
  const type = Number(data.settingsType);
  // The server's word on the position mode settles every page's pending change. This app's own
  // changes come back too: only the echo of one a page waits for counts (it replaces its fallback read).
  if (type === 3) {
    const awaited = tell({ kind: "positionModeSettled" });
    if (data.platform !== "app" || awaited) announcePositionMode();
    return;
  }
  if (data.platform === "app") return;
  // An account opened elsewhere: each page forgets its answer until its configuration read confirms it.
  if (type === 1) {
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractTradingOpened);
    tell({ kind: "accountOpened" });
    return;
  }
  if (type === 2) {
    tell({ kind: "all" });
    return;
  }
  // The notification settings page reads its switches again.
  if (type === 5) {
    if (di.isRegistered(ExEvent)) ExEvent.fire(ExEventCode.contractNotificationSettingsChanged);
    return;
  }
  if (type === 4) {
    const field = isJsonObject(data.field) ? data.field : {};
    const lever = Math.trunc(Number(field.lever));
    tell({
      kind: "contract",
      contractId: Number(data.contractId),
      lever: Number.isFinite(lever) && lever > 0 ? lever : null,
    });
  }
}
