// The app-log lines of a take-profit/stop-loss request: one when it goes, one with how it ended.
import { hiveLogger } from "../../../orvane_lib/log/LoggerService";

export interface RequestLogLines {
  readonly start: string;
  /** The line before the outcome, "成功" or "失败" follows. */
  readonly end: string;
  /** Cancels are logged without the action type. */
  readonly action?: boolean;
}

/** Logs the start; the returned function logs the end, a failure at error level. */
export function logTpSlRequest(lines: RequestLogLines): (ok: boolean) => void {
  const type = lines.action === false ? undefined : "action";
  hiveLogger.info(lines.start, { type, service: "contract" });
  return (ok) => {
    const text = `${lines.end}${ok ? "成功" : "失败"}`;
    if (ok) hiveLogger.info(text, { type, service: "contract" });
    else hiveLogger.error(text, { type, service: "contract" });
  };
}

/** The lines of a create or a modify, by the tab's label ("全部仓位" or "部分仓位"). */
export const createLines = (label: string): RequestLogLines => ({
  start: `【合约】${label}下单请求发起`,
  end: `【合约】${label}下单请求结束，状态：`,
});

export const modifyLines = (label: string): RequestLogLines => ({
  start: `【合约】${label}止盈止损修改请求发起`,
  end: `【合约】${label}止盈止损修改请求结束，状态：`,
});

/** A cancel names its ids, or "全部" when every pair goes. */
export const cancelLines = (ids: readonly string[] | null): RequestLogLines => {
  const label = ids === null ? "全部" : `[${ids.join(", ")}]`;
  return {
    start: `【合约】止盈止损-条件单${label} 取消请求开始`,
    end: `【合约】止盈止损-条件单${label} 取消请求结束，状态：`,
    action: false,
  };
};
