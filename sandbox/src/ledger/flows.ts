// The unified capital-flow list: the ledger's own bills and, for the spot source, the spot
// engine's, newest first, filtered and paged.
import { dec } from "../decimal/Decimal";
import type { SpotBill } from "../spot/model";
import { nameIn, sourceOf } from "./flowTypes";
import type { StoredBill } from "./LedgerRepository";

export interface FlowQuery {
  source: string;
  /** "ALL" or one type. */
  type: string;
  /** "" for every coin. */
  coin: string;
  startTime?: number;
  endTime?: number;
  page: number;
  pageSize: number;
}

export interface Flow {
  id: string;
  source: string;
  type: string;
  coin: string;
  amount: string;
  memo: string;
  ctime: number;
  contractOtherName?: string;
  /** 1 paid from trial funds, 2 from enhanced trial funds. */
  trialFeeType?: number;
}

const SPOT_TYPES: Partial<Record<SpotBill["type"], string>> = {
  seed: "SYSTEM",
  grant: "GRANT",
  trade_in: "TRADE",
  trade_out: "TRADE",
  fee: "FEE",
  transfer: "TRANSFER",
  deposit: "DEPOSIT",
  reward: "REWARD",
};

/** The spot engine's movements as flows; freezes move no total and are left out. */
export function spotFlows(bills: readonly SpotBill[]): Flow[] {
  const out: Flow[] = [];
  for (const b of bills) {
    const type = SPOT_TYPES[b.type];
    if (!type || dec(b.amount).isZero()) continue;
    out.push({
      id: `s${b.id}`,
      source: "SPOT",
      type,
      coin: b.coin,
      amount: b.amount,
      memo: b.symbol,
      ctime: b.ctime,
    });
  }
  return out;
}

export function ledgerFlows(bills: readonly StoredBill[]): Flow[] {
  return bills.map((b) => ({ ...b, id: `l${b.id}` }));
}

const pad = (n: number) => String(n).padStart(2, "0");

/** The exchange's own zone, UTC+8, for a request that names none. */
export const EXCHANGE_OFFSET_MINUTES = 480;

/**
 * The offset from UTC, in minutes, of the zone a request's "timezone" header names ("UTC+8",
 * "UTC-5", "UTC+5:30", "GMT+0"); the exchange's own for none or one that does not read. The app
 * shows a record's time text as the server wrote it, so the text is written in the user's zone:
 * written at UTC+8 for a phone elsewhere, every bill would read hours off the rest of the app.
 */
export function zoneOffsetOf(header: unknown): number {
  const text = typeof header === "string" ? header.trim() : "";
  const m = /^(?:UTC|GMT)?([+-])(\d{1,2})(?::?(\d{2}))?$/i.exec(text);
  if (!m) return /^(?:UTC|GMT)$/i.test(text) ? 0 : EXCHANGE_OFFSET_MINUTES;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0);
  if (minutes > 14 * 60) return EXCHANGE_OFFSET_MINUTES;
  return m[1] === "-" ? -minutes : minutes;
}

/** "yyyy-MM-dd HH:mm:ss" in the zone `offsetMinutes` east of UTC (the exchange's own by default). */
export function eventTimeText(ms: number, offsetMinutes = EXCHANGE_OFFSET_MINUTES): string {
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

export function flowPage(
  flows: readonly Flow[],
  q: FlowQuery,
  language: string | undefined,
  offsetMinutes = EXCHANGE_OFFSET_MINUTES,
) {
  const source = sourceOf(q.source);
  const rows = flows
    .filter(
      (f) =>
        (q.type === "ALL" || f.type === q.type) &&
        (q.coin === "" || f.coin === q.coin) &&
        (q.startTime === undefined || f.ctime >= q.startTime) &&
        (q.endTime === undefined || f.ctime <= q.endTime),
    )
    .sort((a, b) => b.ctime - a.ctime || (a.id < b.id ? 1 : -1));
  const list = rows.slice((q.page - 1) * q.pageSize, q.page * q.pageSize).map((f) => {
    const amount = dec(f.amount);
    return {
      id: f.id,
      source: f.source,
      sourceName: nameIn(source, language),
      type: f.type,
      // A type without a name of its own goes out unnamed, and the app shows its placeholder; a
      // bare server code is never a label.
      typeName: nameIn(source?.types[f.type], language),
      coinSymbol: f.coin,
      amount: amount.abs().toString(),
      direction: amount.lt(0) ? "OUT" : "IN",
      contractOtherName: f.contractOtherName ?? "",
      memo: f.memo,
      eventTime: eventTimeText(f.ctime, offsetMinutes),
      trialFeeType: f.trialFeeType ?? 0,
      eventTimeMillis: f.ctime,
    };
  });
  return { page: q.page, pageSize: q.pageSize, total: rows.length, list };
}
