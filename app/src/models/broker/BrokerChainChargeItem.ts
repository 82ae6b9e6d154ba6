// One on-chain deposit or withdrawal of a broker's downline ("co/agent/getDepositWithdrawList"),
// read tolerantly: figures from numbers or their texts, each member from the first of its keys that
// is present, and a row that is no record kept in its place with every member absent.
type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export interface BrokerChainChargeItem {
  timeMs: number | null;
  status: number | null;
  uid: number | null;
  userName: string | null;
  symbol: string | null;
  type: number | null;
  quantity: number | null;
  amountUsdt: number | null;
}

const wholeOf = (v: unknown): number | null => {
  if (v === null || v === undefined || String(v).trim() === "") return null;
  const n = Number(String(v));
  return Number.isFinite(n) ? Math.trunc(n) : null;
};
const numberOf = (v: unknown): number | null => {
  if (v === null || v === undefined || String(v).trim() === "") return null;
  const n = Number(String(v));
  return Number.isFinite(n) ? n : null;
};
const firstOf = (m: Json, keys: readonly string[]) =>
  keys.map((k) => m[k]).find((v) => v !== undefined && v !== null);

function readRow(m: Json): BrokerChainChargeItem {
  const t = wholeOf(firstOf(m, ["timestamp", "ctimestamp", "ctime", "time"]));
  const name = firstOf(m, ["nickname", "userName", "username"]);
  const symbol = m.symbol === undefined || m.symbol === null ? "" : String(m.symbol).trim();
  return {
    // Seconds are told from milliseconds by their size.
    timeMs: t === null ? null : t < 1_000_000_000_000 ? t * 1000 : t,
    status: wholeOf(m.status),
    uid: numberOf(m.uid),
    userName: name === undefined || String(name) === "" ? null : String(name),
    symbol: symbol === "" ? null : symbol,
    type: numberOf(m.type),
    quantity: numberOf(firstOf(m, ["quantity", "amount"])),
    amountUsdt: numberOf(firstOf(m, ["amountUsdt", "amount_usdt", "usdtAmount", "amount"])),
  };
}

function rowsOf(data: Json): BrokerChainChargeItem[] {
  const inner = (k: string, l: string) => (isMap(data[k]) ? (data[k] as Json)[l] : undefined);
  const list = [
    data.list,
    inner("list", "list"),
    inner("pageData", "records"),
    inner("resultPage", "list"),
  ].find(Array.isArray);
  // A row that is not a map still holds its place (and its number), shown as dashes.
  return ((list as unknown[] | undefined) ?? []).map((row) => readRow(isMap(row) ? row : {}));
}

/** The period's completed totals of a page reply, in USDT; absent when not a number. */
export function chainChargeTotalsFromJson(data: Json): {
  totalDeposit: number | null;
  totalWithdraw: number | null;
} {
  return { totalDeposit: numberOf(data.totalDeposit), totalWithdraw: numberOf(data.totalWithdraw) };
}

export const BrokerChainChargeItem = {
  fromJson: readRow,
  /** The rows of a page: the first list of "list", "list"."list", "pageData"."records" or "resultPage"."list". */
  listFromJson: rowsOf,
};
