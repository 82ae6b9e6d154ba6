// Spot order statuses as the spot host sends them: which are open, and the text of each.
import { isOpenSpotOrder, OPEN_ORDER_STATUSES } from "../../../models/spot_trade/spotOrderStatus";

export { OPEN_ORDER_STATUSES };

/** The filled status: history rows and the detail page show it green. */
export const ORDER_FILLED = 4;

const STATUS_KEYS: Readonly<Record<number, string>> = {
  1: "spot_ex_text25",
  2: "spot_ex_text25",
  3: "部分成交",
  4: "cp_status_text1",
  5: "已撤单",
  6: "撤单中",
  7: "部分成交已撤销",
  8: "超时取消",
  9: "系统待撤销",
  10: "cp_other_text1",
};

export const TradeConstant = {
  isOpen(status: number): boolean {
    return isOpenSpotOrder(status);
  },
  /** The message key of a status; "--" (shown as it is) for an unknown one. */
  getOrderStatus(status: number): string {
    return STATUS_KEYS[status] ?? "--";
  },
} as const;
