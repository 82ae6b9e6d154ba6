// What each fiat order detail shows, line by line: the titles (message keys), the values in each
// page's own number form, and the status texts, pictures and colours.

import { cnyText, fixedText, plainNumber, progressText } from "../../../../controllers/assets/otc/otcRules";
import { tr } from "../../../../I10n/tr";
import type {
  OtcOrderDetailEntity,
  OtcSubOrderEntity,
  SubOrderDetailEntity,
} from "../../../../models/asset/otcEntities";
import { StringToDateTime } from "../../../../utils/serverTime/timeHelpers";

export type StatusPicture = "review" | "error" | "success";

const STATUS: Record<string, { text: string; picture: StatusPicture; color: string }> = {
  processing: { text: "进行中", picture: "review", color: "#F5B83D" },
  // The failed state's text is held by the message tables under its code.
  failed: { text: "200001", picture: "error", color: "#EB4747" },
  success: { text: "成功", picture: "success", color: "#14B881" },
  confirm: { text: "等待确认", picture: "review", color: "#F5B83D" },
  waiting: { text: "等待", picture: "review", color: "#F5B83D" },
};

/** A status's text (translated), picture and colour; any other or no status shows "--" as a success. */
export function statusOf(status: string | null): { text: string; picture: StatusPicture; color: string } {
  const found = status === null ? undefined : STATUS[status];
  return found ? { ...found, text: tr(found.text) } : { text: "--", picture: "success", color: "#14B881" };
}

// "数量" reads "Amount" in the contract pages' English, the same as "金额" on the line above, so the
// quantity lines take a key of their own.
export interface InfoLine {
  /** A message key. */
  title: string;
  value: string;
  canCopy?: boolean;
  color?: string;
}

/** Epoch seconds as the local "yyyy-MM-dd HH:mm:ss"; "--" when absent or empty. */
const time = (v: string | null) => (v === null ? "--" : StringToDateTime.toDateTime(v));
export const dash = (v: string | null | undefined) => (v === null || v === undefined || v === "" ? "--" : v);

/** The buy's figures: yuan to 2 decimals, USDT to 10, cut; the times; the rate per USDT. */
export function depositLines(d: OtcOrderDetailEntity): InfoLine[] {
  return [
    { title: "订单ID", value: dash(d.orderId), canCopy: true },
    { title: "金额", value: cnyText(d.amount) },
    { title: "otc_quantity", value: `${fixedText(d.quantity, 10)} USDT` },
    { title: "手续费", value: `${fixedText(d.fee, 10)} USDT` },
    { title: "到账数量", value: `${fixedText(d.receivedQuantity, 10)} USDT` },
    { title: "建立时间", value: time(d.createTime) },
    { title: "更新时间", value: time(d.remittanceTime) },
    { title: "完成时间", value: time(d.completeTime) },
    { title: "汇率", value: `1USDT≈${fixedText(d.rate, 2)}CNY` },
  ];
}

type SaleTotals = Pick<
  OtcOrderDetailEntity,
  "completedAmount" | "totalAmount" | "completedQuantity" | "totalQuantity"
>;

/** The sale's completed and total yuan (2 decimals) and USDT (8 decimals), cut and grouped. */
export function saleFigures(order: SaleTotals): { amount: string; quantity: string; progress: string } {
  return {
    amount: `${fixedText(order.completedAmount, 2)}/${fixedText(order.totalAmount, 2)} CNY`,
    quantity: `${fixedText(order.completedQuantity, 8)}/${fixedText(order.totalQuantity, 8)} USDT`,
    progress: progressText(order.completedAmount, order.totalAmount),
  };
}

/** One sub-order on the sale's page: numbers as received; the bank lines for a bank order only. */
export function subOrderItemLines(sub: OtcSubOrderEntity, bankOrder: boolean): InfoLine[] {
  const st = statusOf(sub.status);
  return [
    { title: "订单ID", value: dash(sub.orderId) },
    { title: "金额", value: `${plainNumber(sub.fiatCount)} CNY` },
    { title: "实收数量", value: plainNumber(sub.receivedQuantity) },
    { title: "手续费", value: plainNumber(sub.fee) },
    { title: "状态", value: st.text, color: st.color },
    ...(bankOrder
      ? [
          { title: "银行名称", value: dash(sub.bankName) },
          { title: "银行账号", value: dash(sub.paymentAccount) },
        ]
      : []),
    { title: "订单建立时间", value: time(sub.updateTime) },
  ];
}

/** The sub-order's own lines under its parent's: numbers as received. */
export function subOrderDetailLines(s: SubOrderDetailEntity): InfoLine[] {
  const st = statusOf(s.subOrderStatus);
  return [
    { title: "订单ID", value: dash(s.subOrderNo) },
    { title: "金额", value: `${plainNumber(s.subOrderAmount)} CNY` },
    { title: "otc_quantity", value: plainNumber(s.subOrderVolum) },
    { title: "状态", value: st.text, color: st.color },
    { title: "手续费", value: plainNumber(s.subOrderFee) },
    { title: "实际售出数量", value: plainNumber(s.subOrderSoldQuantity) },
    { title: "订单建立时间", value: time(s.subOrderCreateTime) },
    { title: "订单更新时间", value: time(s.subOrderUpdateTime) },
    { title: "完成时间", value: time(s.subOrderCompleteTime) },
    { title: "汇率", value: plainNumber(s.subOrderRate) },
  ];
}
