/*
 * Turns a desk's withdrawal records into the rows and pages a client lists. The page function
 * reads its bounds from query strings, asks the desk for one user's records of one kind, narrows
 * them, and maps just the requested slice into rows. That same user is the viewer of each row,
 * which decides whether an inner transfer reads as sent or received.
 */
import { dec } from "../decimal/Decimal";
import { networkOf } from "../fixtures/chains";
import type { WithdrawalDesk, WithdrawalRecord } from "./WithdrawalDesk";
import { splitDestination } from "./WithdrawalDesk";

/**
 * Codes 3 and 4 share one text; the row's numeric status still tells them apart.
 */
const STATUS_TEXT: Record<number, { zh: string; en: string }> = {
  0: { zh: "待审核", en: "Under review" },
  1: { zh: "已完成", en: "Completed" },
  2: { zh: "已拒绝", en: "Rejected" },
  3: { zh: "已撤销", en: "Cancelled" },
  4: { zh: "已撤销", en: "Cancelled" },
  7: { zh: "处理中", en: "Processing" },
};

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Reads UTC fields, so the text does not shift with the server's time zone: 0 gives "1970-01-01
 * 00:00:00".
 */
const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

/** One record of "record/ex_transfer_list_v4" for the withdrawal scenes, as `viewer` sees it. */
export function withdrawalRecord(w: WithdrawalRecord, viewer: string, english: boolean) {
  // A transfer to oneself counts as sent. With amount 10 and fee 1, the receiver's row shows 9 and
  // 0, the payer's 10 and 1.
  const received = w.kind === "inner" && w.receiverId === viewer && w.userId !== viewer;
  // A code outside the table yields blank text instead of throwing.
  const status = STATUS_TEXT[w.status] ?? { zh: "", en: "" };
  const { address, memo } = splitDestination(w.address);
  return {
    // The payer sees the amount typed in the form ("提现数量") beside its fee; the receiver what
    // arrived, without a fee.
    amount: received ? dec(w.amount).minus(dec(w.fee)).toString() : dec(w.amount).toString(),
    fee: received ? 0 : Number(w.fee),
    txid: w.txid,
    updateTime: timeText(w.updatedAt || w.createdAt),
    label: w.kind === "chain" ? (networkOf(w.network)?.spec.mainChainName ?? w.network) : "",
    addressFrom: received ? w.userId : "",
    addressTo: w.kind === "chain" ? (memo ? `${address}_${memo}` : address) : received ? w.userId : w.address,
    walletTime: null,
    coinSymbol: w.coin,
    createTime: timeText(w.createdAt),
    updateAtTime: w.updatedAt || w.createdAt,
    createdAtTime: w.createdAt,
    id: w.id,
    status_text: english ? status.en : status.zh,
    status: w.status,
    type_text: received ? (english ? "Received" : "转入") : english ? "Withdrawal" : "提现",
    description: w.description,
    manualReviewReasons: w.status === 0 ? w.reviewReasons : "",
  };
}

/** A page of the user's withdrawals ("withdraw") or internal transfers, sent or received. */
export function withdrawalRecordPage(
  desk: WithdrawalDesk,
  userId: string,
  b: {
    transactionScene: string;
    coinSymbol?: string;
    startTimeMillis?: string;
    endTimeMillis?: string;
    page?: string;
    pageSize?: string;
  },
  english: boolean,
) {
  const page = Math.max(1, Number(b.page || "1"));
  // Clamped to 1 through 100; a missing or empty size means 10.
  const pageSize = Math.min(100, Math.max(1, Number(b.pageSize || "10")));
  const coin = (b.coinSymbol ?? "").trim().toUpperCase();
  // Null leaves that side of the range open; a given bound is inclusive.
  const start = b.startTimeMillis ? Number(b.startTimeMillis) : null;
  const end = b.endTimeMillis ? Number(b.endTimeMillis) : null;
  // Any scene other than "withdraw" lists inner transfers.
  const rows = desk
    .list(userId, b.transactionScene === "withdraw" ? "chain" : "inner")
    .filter(
      (w) =>
        (coin === "" || w.coin === coin) &&
        (start === null || w.createdAt >= start) &&
        (end === null || w.createdAt <= end),
    );
  // The count covers all filtered rows, not just this page. Page 2 of size 10 takes indexes 10 to
  // 19, and a page past the end is empty.
  return {
    financeList: rows
      .slice((page - 1) * pageSize, page * pageSize)
      .map((w) => withdrawalRecord(w, userId, english)),
    count: rows.length,
    pageSize,
  };
}
